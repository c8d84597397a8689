/*
 * Runs the exit rule on a hand-driven clock, so the two-second window is checked without waiting.
 */
import { expect, it } from "vitest";
import { SecondPressExit } from "./second_press_exit";

function pressesAt(...times: number[]): boolean[] {
  let now = 0;
  // The closure reads now at each press, so the rule sees the time assigned just before it.
  const rule = new SecondPressExit(() => now);
  return times.map((time) => {
    now = time;
    return rule.press();
  });
}

// A press that comes too late becomes the new first one: 14,000 − 12,100 is 1,900, so the third
// press leaves.
it.each([
  ["1.9 s apart", [10_000, 11_900], [false, true]],
  ["exactly 2 s apart", [10_000, 12_000], [false, true]],
  ["2.1 s apart", [10_000, 12_100], [false, false]],
  ["2.1 s, then 1.9 s after the second", [10_000, 12_100, 14_000], [false, false, true]],
  ["far apart, every time", [0, 5_000, 10_000], [false, false, false]],
])("presses %s leave as %j", (_, times, leaves) => {
  expect(pressesAt(...times)).toEqual(leaves);
});

it("never lets the first press leave", () => {
  expect(pressesAt(0)).toEqual([false]);
});
