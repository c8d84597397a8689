const ZERO = "0".charCodeAt(0);
/** EXTENDED ARABIC-INDIC DIGIT ZERO, the digit family Urdu is written with. */
const URDU_ZERO = 0x06f0;

/** Writes every digit 0–9 as the Urdu digit of the same value; every other character stays. */
export function translateNumber(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(URDU_ZERO + digit.charCodeAt(0) - ZERO));
}
