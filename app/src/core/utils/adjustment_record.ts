import type { Signal } from "../state/observable";

/** What the adjustment reading needs of a reply envelope. */
export interface AdjustmentReply {
  readonly success: boolean;
  readonly data?: unknown;
}

/** The adjustment record as a home controller holds it, every value as text. */
export interface AdjustmentValues {
  readonly sign: Signal<string>;
  readonly count: Signal<string>;
  readonly isCustomDateEmpty: Signal<string>;
  readonly customDate: Signal<string>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/**
 * Stores the record of an adjustment reply, the same way for both home controllers. Throws where the
 * record is unusable; the values set before the fault stay set, and the caller then leaves the date texts
 * as they were.
 */
export function storeAdjustmentReply(reply: AdjustmentReply, values: AdjustmentValues): void {
  if (!reply.success) {
    values.sign.value = "+";
    values.count.value = "0";
    // Without a custom date to fall back on, an unreadable record shows today's date unshifted rather than nothing.
    if (values.customDate.peek() === "") values.isCustomDateEmpty.value = "true";
    return;
  }
  const data = reply.data;
  if (!isRecord(data)) throw new TypeError("The adjustment reply has no record");
  if (typeof data.sign !== "string") throw new TypeError("The adjustment record's sign is not a text");
  values.sign.value = data.sign;
  values.count.value = textForm(data.count);
  const customDate = data.custom_date;
  const noCustomDate = customDate === undefined || customDate === null || textForm(customDate) === "" || textForm(customDate) === "null";
  values.isCustomDateEmpty.value = noCustomDate ? "true" : "false";
  if (customDate === undefined || customDate === null) {
    values.customDate.value = "";
    return;
  }
  if (typeof customDate !== "string") throw new TypeError("The adjustment record's custom date is not a text");
  values.customDate.value = customDate;
}
