/*
 * Renders the 2025 almanac to HTML once and checks the resulting text without a browser. A small
 * tag scanner verifies that Urdu is marked with language and direction, and the other tests look
 * for exact headings and digits.
 */
import { describe, expect, it } from "vitest";
import { buildAlmanac } from "./model";
import { renderAlmanacHtml } from "./render";

const html = renderAlmanacHtml(buildAlmanac(2025), {
  nastaliqRegular: "data:,",
  nastaliqBold: "data:,",
  latoRegular: "data:,",
  latoItalic: "data:,",
  latoBold: "data:,",
  latoBlack: "data:,",
});

/**
 * These have no closing tag, so pushing them would leave the stack one level too deep for what
 * follows.
 */
const VOID_ELEMENTS = new Set(["meta", "col", "br", "img", "link"]);
const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** Text runs in Arabic script that no ancestor declares as right-to-left Urdu. */
function unmarkedUrdu(document: string): string[] {
  const unmarked: string[] = [];
  // One entry per open element, saying whether it lies inside marked Urdu; the bottom entry stands
  // for the document itself.
  const urduStack: boolean[] = [false];
  for (const token of document.matchAll(/<(\/?)([a-zA-Z][\w-]*)([^>]*)>|<![^>]*>|([^<]+)/g)) {
    const [, closing, tag, attributes = "", text] = token;
    const insideUrdu = urduStack.at(-1) ?? false;
    if (text !== undefined) {
      if (ARABIC_SCRIPT.test(text) && !insideUrdu) unmarked.push(text.trim());
    } else if (tag !== undefined) {
      if (closing === "/") urduStack.pop();
      else if (!VOID_ELEMENTS.has(tag.toLowerCase()) && !attributes.endsWith("/")) {
        // The mark is inherited, so a plain span inside a marked cell counts as Urdu. An element
        // must carry both attributes itself to start a marked region.
        urduStack.push(insideUrdu || (/\blang="ur"/.test(attributes) && /\bdir="rtl"/.test(attributes)));
      }
    }
  }
  return unmarked;
}

describe("the almanac page", () => {
  // Without lang and dir, Chromium lays digits and punctuation out left to right inside Urdu lines.
  it("marks every piece of Urdu text as right-to-left Urdu", () => {
    // Without this, a page with no Urdu at all would pass the next check.
    expect(html).toMatch(ARABIC_SCRIPT);
    expect(unmarkedUrdu(html)).toEqual([]);
  });

  it.each([
    ["Rajab – Shaban 1446 AH", "رجب – شعبان ۱۴۴۶ ہجری"],
    ["Dhu al-Hijjah 1446 – Muharram 1447 AH", "ذوالحجہ ۱۴۴۶ – محرم ۱۴۴۷ ہجری"],
    ["Shaban 1446 AH", "شعبان ۱۴۴۶ ہجری"],
  ])("heads a month with its Hijri months: %s", (english, urdu) => {
    // The angle brackets require the heading to be the element's entire text, not part of a longer
    // one.
    expect(html).toContain(`>${english}<`);
    expect(html).toContain(`>${urdu}<`);
  });

  it("prints Urdu numbers in Extended Arabic-Indic digits", () => {
    expect(html).toContain("ہجری و عیسوی تقویم ۲۰۲۵");
    expect(html).not.toMatch(/[\u0660-\u0669]/);
  });
});
