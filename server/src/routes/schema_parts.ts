/** JSON-schema pieces shared by the route bodies. */

export function textField(min: number, max: number, description?: string) {
  return { type: "string", minLength: min, maxLength: max, ...(description === undefined ? {} : { description }) } as const;
}

/** A whole number written as decimal text, the way the app sends identifiers. */
export const decimalId = {
  type: "string",
  pattern: "^[0-9]{1,15}$",
  description: "a number written as decimal text, for example \"7\"",
} as const;

export function objectBody<P extends Record<string, object>>(properties: P, required: (keyof P & string)[]) {
  return { type: "object", properties, required } as const;
}
