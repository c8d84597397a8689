/*
 * Checks how focusChain links the fields of a form in the order their names are given.
 */
import { describe, expect, it } from "vitest";
import { focusChain } from "./focus_chain";
import { hideKeyboard } from "./focus_node";

describe("focusChain", () => {
  it("moves each field's action key on to the next field, and keeps the last one where it is with the keyboard hidden", () => {
    const chain = focusChain(["name", "email", "password"] as const);
    expect(chain.name.nextFocusNode).toBe(chain.email.focusNode);
    expect(chain.email.nextFocusNode).toBe(chain.password.focusNode);
    expect(chain.password.nextFocusNode).toBe(chain.password.focusNode);
    // Three distinct nodes rule out a chain in which fields share one, which the link checks above
    // would not notice.
    expect(new Set([chain.name, chain.email, chain.password].map((field) => field.focusNode)).size).toBe(3);
    expect([chain.name, chain.email, chain.password].map((field) => field.onFieldSubmitted === hideKeyboard)).toEqual([false, false, true]);
  });
});
