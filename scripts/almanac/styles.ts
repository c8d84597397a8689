/*
 * Builds the stylesheet for the printed almanac as one string. almanacCss first declares the fonts
 * from the addresses it is given, then sets the sheet size, the colours and the rules for each
 * kind of page. Colours shared with the drawings are imported, so ornaments and page styling stay
 * in the same shades. The selectors depend on the class names and nesting that the page markup
 * uses, and several rules rely on coming after others of equal weight.
 */
import { AMBER, GREEN, GREEN_DEEP } from "./ornament";

/**
 * One address per font file, each placed inside a quoted CSS url, so it must not contain a double
 * quote. The file behind it is expected to be WOFF2, since that is the format announced to the
 * browser.
 */
export interface FontSources {
  /**
   * Declared at weight 400, which the "ur" class sets as its default.
   */
  nastaliqRegular: string;
  /**
   * Declared at weight 700 and picked for Urdu titles, for the date on the first day of a Hijri
   * month and for the weekday on Fridays.
   */
  nastaliqBold: string;
  latoRegular: string;
  /**
   * Needed for the note under the list of Hijri months, the one rule here that asks for italics.
   */
  latoItalic: string;
  latoBold: string;
  /**
   * Weight 900, used for the brand on the cover, the page headings, the Gregorian day numbers and
   * the small tags.
   */
  latoBlack: string;
}

// The Nastaliq face only claims the Arabic-script ranges, so digits, dashes and Latin inside Urdu lines fall to Lato.
const ARABIC_SCRIPT = "U+0600-06FF, U+0750-077F, U+08A0-08FF, U+200C-200F, U+FB50-FDFF, U+FE70-FEFF";

/**
 * Writes one font-face rule. Faces of the same family share its name and differ in weight or
 * style, and the browser chooses among them by what a rule asks for. Leaving out a weight that the
 * styles use would make it pick a near one or thicken the letters artificially.
 */
function face(family: string, url: string, weight: number, style: string, range?: string): string {
  // Without a range the face serves any character it has, as Lato does here. With the Arabic
  // ranges, an Urdu line is split character by character: the digit ۱ (U+06F1) lies inside them
  // and is set in Nastaliq, while the dash in "۱۴۴۶ – ۱۴۴۷" (U+2013) lies outside and falls to
  // Lato.
  const unicodeRange = range === undefined ? "" : ` unicode-range: ${range};`;
  // The block setting keeps text invisible for a short while as its font loads, instead of first
  // drawing it in a fallback with other widths.
  return `@font-face { font-family: "${family}"; src: url("${url}") format("woff2"); font-weight: ${weight}; font-style: ${style}; font-display: block;${unicodeRange} }`;
}

/**
 * Used for the sheet and for each page section alike. The two must agree: a section larger than
 * the sheet would spill onto a second one. The fixed column widths in the tables are also chosen
 * against this width less 9 mm on either side, so a narrower page needs new column widths too.
 */
export const PAGE_WIDTH_MM = 148;
/**
 * The inner pages lose 16 mm of this to padding, leaving 194 mm. The list of Hijri months uses
 * 11.6 mm a row, so thirteen rows already take 150.8 mm of it.
 */
export const PAGE_HEIGHT_MM = 210;

/**
 * The font addresses are the one thing that varies between calls; sizes and colours are constants.
 * The result goes straight into a style element, so it must not contain a closing style tag.
 */
export function almanacCss(fonts: FontSources): string {
  // Order matters in the day table: the Friday background follows the band-b one with equal
  // weight, so a Friday in a shaded month turns amber. Pages clip their overflow, so content that
  // grows too tall disappears instead of moving to a new sheet, and the last page drops its break
  // to avoid a blank one at the end. The cover outline spells out amber as 252, 180, 8, the
  // decimal form of #FCB408, and must be edited by hand if that colour changes. Exact colour
  // printing is requested because browsers may otherwise leave out backgrounds.
  return `
${face("Noto Nastaliq Urdu", fonts.nastaliqRegular, 400, "normal", ARABIC_SCRIPT)}
${face("Noto Nastaliq Urdu", fonts.nastaliqBold, 700, "normal", ARABIC_SCRIPT)}
${face("Lato", fonts.latoRegular, 400, "normal")}
${face("Lato", fonts.latoItalic, 400, "italic")}
${face("Lato", fonts.latoBold, 700, "normal")}
${face("Lato", fonts.latoBlack, 900, "normal")}

@page { size: ${PAGE_WIDTH_MM}mm ${PAGE_HEIGHT_MM}mm; margin: 0; }

:root {
  --green: ${GREEN};
  --green-deep: ${GREEN_DEEP};
  --amber: ${AMBER};
  --green-wash: #EDF4EF;
  --green-line: #C9DCCF;
  --amber-wash: #FFF3CF;
  --ink: #1C2B22;
  --muted: #5D6F64;
}

* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; }
body { font-family: "Lato", sans-serif; color: var(--ink); font-size: 9pt; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
h1, h2, h3, p { margin: 0; }

.ur { font-family: "Noto Nastaliq Urdu", "Lato", serif; font-weight: 400; }

.page {
  width: ${PAGE_WIDTH_MM}mm;
  height: ${PAGE_HEIGHT_MM}mm;
  overflow: hidden;
  position: relative;
  break-after: page;
  display: flex;
  flex-direction: column;
  padding: 9mm 9mm 7mm;
}
.page:last-child { break-after: auto; }

.folio {
  margin-top: auto;
  padding-top: 2.2mm;
  display: flex;
  justify-content: space-between;
  align-items: center;
  font-size: 6.5pt;
  letter-spacing: 0.04em;
  color: var(--muted);
  border-top: 0.3mm solid var(--green-line);
}
.folio .number { font-weight: 700; color: var(--green); }
.folio .star { width: 2.6mm; height: 2.6mm; vertical-align: -0.5mm; margin-right: 1.2mm; }

/* Cover */
.cover {
  background: var(--green);
  color: #fff;
  padding: 8mm;
  justify-content: center;
  align-items: stretch;
}
.cover-frame {
  flex: 1;
  border: 0.5mm solid var(--amber);
  outline: 0.25mm solid rgba(252, 180, 8, 0.55);
  outline-offset: -2.2mm;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  text-align: center;
  padding: 10mm 8mm;
  position: relative;
}
.cover-frame .corner { position: absolute; width: 7mm; height: 7mm; }
.cover-frame .corner.tl { top: 3.5mm; left: 3.5mm; }
.cover-frame .corner.tr { top: 3.5mm; right: 3.5mm; }
.cover-frame .corner.bl { bottom: 3.5mm; left: 3.5mm; }
.cover-frame .corner.br { bottom: 3.5mm; right: 3.5mm; }
.medallion { width: 62mm; height: 62mm; margin-bottom: 9mm; }
.cover .brand { font-weight: 900; font-size: 27pt; letter-spacing: 0.03em; line-height: 1.1; }
.cover .divider { width: 40mm; height: 3.4mm; margin: 4mm 0; }
.cover .subtitle { font-weight: 700; font-size: 12.5pt; color: var(--amber); letter-spacing: 0.02em; }
.cover .years { font-size: 11pt; margin-top: 2mm; letter-spacing: 0.12em; }
.cover .title-ur { font-size: 15pt; line-height: 2.3; margin-top: 6mm; }
.cover .years-ur { font-size: 11pt; line-height: 2.2; color: var(--amber); }
.cover .basis { margin-top: auto; font-size: 7.5pt; letter-spacing: 0.16em; text-transform: uppercase; color: rgba(255, 255, 255, 0.8); }

/* Heading shared by the inner pages */
.head {
  display: flex;
  justify-content: space-between;
  align-items: flex-end;
  gap: 4mm;
  padding-bottom: 2mm;
  border-bottom: 0.7mm solid var(--green);
  position: relative;
}
.head::after {
  content: "";
  position: absolute;
  left: 0;
  bottom: -1.6mm;
  width: 22mm;
  height: 0.9mm;
  background: var(--amber);
}
.head h2 { font-weight: 900; font-size: 19pt; color: var(--green); line-height: 1; letter-spacing: 0.01em; }
.head h2 .year { color: var(--amber); }
.head .sub { font-size: 8pt; color: var(--muted); margin-top: 1.6mm; letter-spacing: 0.02em; }
.head .ur-side { text-align: right; }
.head .ur-side .title { font-size: 14pt; line-height: 1.9; color: var(--green); font-weight: 700; }
.head .ur-side .sub { font-size: 8pt; line-height: 2; margin-top: 0; }

/* Month table */
.table-wrap { flex: 1; margin-top: 3.4mm; display: flex; }
table.days { width: 100%; height: 100%; border-collapse: collapse; table-layout: fixed; font-size: 8pt; }
table.days th {
  background: var(--green);
  color: #fff;
  font-size: 6.6pt;
  font-weight: 700;
  letter-spacing: 0.08em;
  text-transform: uppercase;
  height: 5.6mm;
  padding: 0 1.4mm;
  text-align: left;
}
table.days th.ur { text-transform: none; letter-spacing: 0; font-size: 7.2pt; text-align: right; line-height: 1; }
table.days td { padding: 0 1.4mm; vertical-align: middle; line-height: 1; border-bottom: 0.2mm solid var(--green-line); white-space: nowrap; }
table.days td.g-day { font-weight: 900; font-size: 9pt; color: var(--green); text-align: right; padding-right: 2mm; }
table.days td.weekday { color: var(--muted); }
table.days td.h-day { text-align: right; font-weight: 700; }
table.days td.h-year { color: var(--muted); font-size: 7.4pt; }
table.days td.ur { text-align: right; font-size: 7.2pt; }
table.days td.ur-weekday { color: var(--muted); font-size: 6.8pt; }
table.days tr.band-b td { background: var(--green-wash); }
table.days tr.starts td { border-top: 0.55mm solid var(--green); }
table.days tr.starts td.h-month, table.days tr.starts td.h-date { font-weight: 700; color: var(--green); }
table.days tr.starts .h-day span {
  display: inline-block;
  min-width: 4.2mm;
  padding: 0.5mm 0.6mm;
  border-radius: 2.1mm;
  background: var(--green);
  color: #fff;
  text-align: center;
}
table.days tr.friday td { background: var(--amber-wash); }
table.days tr.friday td.g-day { box-shadow: inset 1mm 0 0 var(--amber); }
table.days tr.friday td.weekday { color: var(--ink); font-weight: 700; }
table.days tr.friday td.ur-weekday { color: var(--ink); font-weight: 700; }
.jumuah {
  display: inline-block;
  margin-left: 1mm;
  padding: 0.35mm 1.1mm;
  border-radius: 0.8mm;
  background: var(--amber);
  color: var(--ink);
  font-size: 5.8pt;
  font-weight: 900;
  letter-spacing: 0.05em;
}

/* Hijri month list */
table.starts-list { width: 100%; border-collapse: collapse; margin-top: 5mm; font-size: 8.6pt; table-layout: fixed; }
table.starts-list th { background: var(--green); color: #fff; font-size: 6.6pt; letter-spacing: 0.08em; text-transform: uppercase; text-align: left; padding: 1.6mm 1.6mm; }
table.starts-list th.ur { text-transform: none; letter-spacing: 0; font-size: 7.2pt; text-align: right; line-height: 1; }
table.starts-list td { padding: 0 1.6mm; height: 11.6mm; border-bottom: 0.25mm solid var(--green-line); vertical-align: middle; line-height: 1.15; }
table.starts-list tr:nth-child(even) td { background: var(--green-wash); }
table.starts-list td.name { font-weight: 700; color: var(--green); }
table.starts-list td.name .ah { display: block; font-weight: 400; font-size: 7pt; color: var(--muted); margin-top: 0.6mm; }
table.starts-list td.ur { text-align: right; line-height: 1.75; }
table.starts-list td.ur .ur-month { display: block; font-size: 9.5pt; font-weight: 700; color: var(--green); }
table.starts-list td.ur .ur-date { display: block; font-size: 7.4pt; color: var(--muted); }
table.starts-list td.date .weekday { display: block; font-size: 7pt; color: var(--muted); margin-top: 0.6mm; }
table.starts-list td.length { text-align: center; font-weight: 700; }
table.starts-list tr.new-year td { border-top: 0.55mm solid var(--amber); }
.new-year-tag { display: inline-block; margin-left: 1.2mm; padding: 0.3mm 1mm; border-radius: 0.8mm; background: var(--amber); color: var(--ink); font-size: 5.6pt; font-weight: 900; letter-spacing: 0.05em; vertical-align: 0.3mm; }
.list-note { margin-top: 3mm; font-size: 7.4pt; color: var(--muted); font-style: italic; }

/* About page */
.about-body { margin-top: 6mm; display: flex; flex-direction: column; gap: 4.2mm; }
.about-body h3 { font-size: 9.5pt; font-weight: 900; color: var(--green); margin-bottom: 1.2mm; letter-spacing: 0.02em; }
.about-body p { font-size: 8.4pt; line-height: 1.45; }
.about-body .ur-block { border-right: 0.8mm solid var(--amber); padding-right: 3mm; }
.about-body .ur-block h3 { font-size: 10pt; line-height: 2; margin-bottom: 0; font-weight: 700; }
.about-body .ur-block p { font-size: 8.8pt; line-height: 2.25; }
.legend { display: grid; grid-template-columns: auto 1fr auto; gap: 2mm 3mm; align-items: center; font-size: 8pt; margin-top: 1mm; }
.legend .swatch { width: 12mm; height: 5mm; border-radius: 0.8mm; display: flex; align-items: center; justify-content: center; font-size: 6.5pt; font-weight: 900; }
.legend .swatch.friday { background: var(--amber-wash); box-shadow: inset 1mm 0 0 var(--amber); }
.legend .swatch.starts { background: #fff; border-top: 0.55mm solid var(--green); color: #fff; }
.legend .swatch.starts span { background: var(--green); border-radius: 2mm; padding: 0.3mm 1.2mm; }
.legend .swatch.band { background: var(--green-wash); border: 0.2mm solid var(--green-line); }
.legend .ur { font-size: 8.4pt; line-height: 1.9; text-align: right; }
.closing-mark { margin-top: auto; margin-bottom: 4mm; text-align: center; }
.closing-mark .divider { width: 36mm; height: 3mm; }
.closing-mark p { font-size: 7.4pt; color: var(--muted); letter-spacing: 0.12em; text-transform: uppercase; margin-top: 1.5mm; }
`;
}
