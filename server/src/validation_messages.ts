/*
 * Turns schema validation failures into one readable message, reporting only the first. Wording
 * from the field's own schema takes precedence over the generic sentences chosen by keyword.
 */
import type { FastifySchemaValidationError } from "fastify";

/**
 * Converts a JSON pointer to dotted form: "/items/0" becomes "items.0". A failure at the root
 * gives an empty string.
 */
function fieldName(error: FastifySchemaValidationError): string {
  return error.instancePath.replace(/^\//, "").replaceAll("/", ".");
}

/** With the validator's verbose mode each failure carries the schema of the failing field. */
type VerboseValidationError = FastifySchemaValidationError & { parentSchema?: { description?: unknown } };

function describedExpectation(error: VerboseValidationError): string | null {
  const description = error.parentSchema?.description;
  return typeof description === "string" ? description : null;
}

/** Turns the first schema failure into a sentence a person can act on. */
export function describeValidationError(errors: FastifySchemaValidationError[]): string {
  const error = errors[0];
  if (error === undefined) return "The request is not valid";
  const field = fieldName(error);
  const params = error.params as Record<string, unknown>;
  // Must precede the empty-field test: a missing property is reported at its parent, so for a
  // top-level field the path is empty.
  if (error.keyword === "required") return `The field "${String(params.missingProperty)}" is missing`;
  if (field === "") return "The request body must be a JSON object";
  const expected = describedExpectation(error);
  // Schema descriptions must read well after "must be", such as "a positive number".
  if (expected !== null) return `The field "${field}" must be ${expected}`;
  switch (error.keyword) {
    case "type":
      return `The field "${field}" must be ${params.type === "string" ? "a text" : `of type ${String(params.type)}`}`;
    case "minLength":
      return `The field "${field}" must not be empty`;
    case "maxLength":
      return `The field "${field}" is too long (at most ${String(params.limit)} characters)`;
    default:
      return `The field "${field}" is not valid`;
  }
}
