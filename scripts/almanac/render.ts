/*
 * Turns the almanac data into one self-contained HTML document for printing. renderAlmanacHtml
 * puts the cover first, then the month pages, the list of new Hijri months and the explanatory
 * page, and hands out the page numbers. The page functions build strings and change nothing in the
 * data they are given. Urdu text passes through ur, which escapes it, or through urMarkup, which
 * wraps markup that is already escaped. The class names written here are the ones the stylesheet
 * selects on, so the two must change together.
 */
import { hijriMonthEn, hijriMonthUr } from "./hijri";
import {
  type Almanac,
  type DayRow,
  GREGORIAN_MONTHS_EN,
  GREGORIAN_MONTHS_UR,
  type GregorianDay,
  type MonthPage,
  WEEKDAYS_EN,
  WEEKDAYS_UR,
} from "./model";
import { AMBER, GREEN, coverOrnament, divider, smallStar } from "./ornament";
import { almanacCss, type FontSources } from "./styles";

/**
 * Both spellings go into the markup without escaping in several places, so they must stay free of
 * HTML special characters.
 */
const BRAND = "Noravel Velkora";
const BRAND_UR = "نوراویل ویلکورا";

function escapeHtml(text: string): string {
  // Writes numeric references, so "<" becomes "&#60;". All characters are replaced in one pass,
  // which keeps the ampersands it inserts from being escaped again. Text must go through once
  // only, or the references themselves would be printed.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Urdu is set with Extended Arabic-Indic digits (۰–۹), not the Arabic ones (٠–٩). */
export function urduDigits(value: number | string): string {
  // Shifts each Latin digit into the block that starts at U+06F0, so 1446 becomes ۱۴۴۶. Other
  // characters pass through unchanged.
  return String(value).replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}

/** Every Urdu run goes through here so that none misses the language and direction Chromium needs for Nastaliq shaping and bidi. */
function urMarkup(innerHtml: string, tag = "span", className = ""): string {
  // The "ur" class stays first and present whatever is added, because the stylesheet hangs the
  // Nastaliq font on it.
  const classes = className === "" ? "ur" : `ur ${className}`;
  return `<${tag} class="${classes}" lang="ur" dir="rtl">${innerHtml}</${tag}>`;
}

/**
 * For plain text. Callers must not escape beforehand, and anything containing tags belongs in
 * urMarkup instead.
 */
function ur(text: string, tag = "span", className = ""): string {
  return urMarkup(escapeHtml(text), tag, className);
}

/**
 * Takes a zero-based index: callers subtract 1 from a month, while a weekday is used as it is. A
 * bad index throws, so "undefined" can never be printed as a name.
 */
function name(names: readonly string[], index: number): string {
  const found = names[index];
  if (found === undefined) throw new RangeError(`no name at ${index}`);
  return found;
}

function gregorianEn(day: GregorianDay): string {
  return `${day.day} ${name(GREGORIAN_MONTHS_EN, day.month - 1)} ${day.year}`;
}

function gregorianUr(day: GregorianDay): string {
  return `${urduDigits(day.day)} ${name(GREGORIAN_MONTHS_UR, day.month - 1)} ${urduDigits(day.year)}`;
}

/** "Dhu al-Hijjah 1446 – Muharram 1447": the year is written only where it changes, so the usual case reads "Rajab – Shaban 1446". */
function hijriSpan(months: MonthPage["hijriMonths"], monthName: (month: number) => string, year: (year: number) => string): string {
  // For Dhu al-Hijjah 1446 and Muharram 1447 the years differ, so both are written. For Rajab and
  // Shaban 1446 the first entry drops its year. The last entry has no successor and therefore
  // carries its year, which also covers a page with a single month.
  return months
    .map((entry, i) => {
      const next = months[i + 1];
      return next !== undefined && next.year === entry.year ? monthName(entry.month) : `${monthName(entry.month)} ${year(entry.year)}`;
    })
    .join(" – ");
}

/**
 * The foot of the inner pages; the cover has none. The stylesheet's automatic top margin pushes it
 * to the bottom of the page, so it has to be the last child of its section.
 */
function folio(page: number, year: number): string {
  return `<footer class="folio"><span>${smallStar(AMBER)}${BRAND} · Hijri – Gregorian Almanac ${year}</span><span class="number">${page}</span></footer>`;
}

function coverPage(almanac: Almanac): string {
  const { first, last } = almanac.hijriYears;
  // The position is one of tl, tr, bl and br, which the stylesheet turns into an absolute place
  // inside the frame.
  const corner = (position: string): string => `<span class="corner ${position}">${smallStar(AMBER)}</span>`;
  return `<section class="page cover">
  <div class="cover-frame">
    ${corner("tl")}${corner("tr")}${corner("bl")}${corner("br")}
    ${coverOrnament()}
    <h1 class="brand">${BRAND}</h1>
    ${divider(AMBER)}
    <p class="subtitle">Hijri – Gregorian Almanac ${almanac.year}</p>
    <p class="years">${first} – ${last} AH</p>
    ${ur(`${BRAND_UR} — ہجری و عیسوی تقویم ${urduDigits(almanac.year)}`, "p", "title-ur")}
    ${ur(`${urduDigits(first)} – ${urduDigits(last)} ہجری`, "p", "years-ur")}
    <p class="basis">Umm al-Qura calendar</p>
  </div>
</section>`;
}

/** Alternating Hijri months get alternating shades, so a month boundary shows even when the eye skips the rule. */
function band(row: DayRow): string {
  // Year times 12 is even, so the month decides the parity: Dhu al-Hijjah 1446 gives 17364 and
  // band-a, Muharram 1447 gives 17365 and band-b. The shade therefore still changes at the Hijri
  // new year, where the month goes from 12 to 1.
  return (row.hijri.year * 12 + row.hijri.month) % 2 === 0 ? "band-a" : "band-b";
}

/**
 * Produces seven cells, which must stay in step with the seven columns and the header that
 * monthPage declares; the header covers Hijri day, month and year with one cell spanning three.
 */
function dayRow(row: DayRow): string {
  const { gregorian, hijri } = row;
  // A row can carry all three classes, for example a Friday that opens a Hijri month. The order
  // here has no effect; the stylesheet's rule order decides which background wins.
  const classes = [band(row), row.startsHijriMonth ? "starts" : "", row.isFriday ? "friday" : ""].filter((c) => c !== "").join(" ");
  const weekday = escapeHtml(name(WEEKDAYS_EN, gregorian.weekday));
  const jumuah = row.isFriday ? `<span class="jumuah">JUMU’AH</span>` : "";
  // Left unescaped, because ur escapes it when the cell is built.
  const urduDate = `${urduDigits(hijri.day)} ${hijriMonthUr(hijri.month)} ${urduDigits(hijri.year)}`;
  // The Hijri day sits in a span of its own so that the stylesheet can draw a filled badge round
  // the number on the first day of a month, without colouring the whole cell.
  return `<tr class="${classes}">
  <td class="g-day">${gregorian.day}</td>
  <td class="weekday">${weekday}${jumuah}</td>
  <td class="h-day"><span>${hijri.day}</span></td>
  <td class="h-month">${escapeHtml(hijriMonthEn(hijri.month))}</td>
  <td class="h-year">${hijri.year}</td>
  ${ur(urduDate, "td", "h-date")}
  ${ur(name(WEEKDAYS_UR, gregorian.weekday), "td", "ur-weekday")}
</tr>`;
}

function monthPage(page: MonthPage, pageNumber: number): string {
  const monthEn = name(GREGORIAN_MONTHS_EN, page.month - 1);
  const monthUr = name(GREGORIAN_MONTHS_UR, page.month - 1);
  // The same span is built twice from the same months, once with Latin and once with Urdu names
  // and digits, so both headings drop or keep the year at the same places.
  const spanEn = hijriSpan(page.hijriMonths, hijriMonthEn, (y) => String(y));
  const spanUr = hijriSpan(page.hijriMonths, hijriMonthUr, urduDigits);
  // Six columns have fixed widths adding up to 93.5 mm. The sheet leaves 130 mm between its side
  // margins, so the column without a width, the Urdu date, gets the remaining 36.5 mm. Widening
  // another column takes space from that one.
  return `<section class="page month" data-month="${page.month}">
  <header class="head">
    <div>
      <h2>${monthEn} <span class="year">${page.year}</span></h2>
      <p class="sub">${escapeHtml(spanEn)} AH</p>
    </div>
    <div class="ur-side">
      ${ur(`${monthUr} ${urduDigits(page.year)}`, "p", "title")}
      ${ur(`${spanUr} ہجری`, "p", "sub")}
    </div>
  </header>
  <div class="table-wrap">
    <table class="days">
      <colgroup>
        <col style="width: 8.5mm"><col style="width: 27mm"><col style="width: 8mm"><col style="width: 24.5mm">
        <col style="width: 10.5mm"><col><col style="width: 15mm">
      </colgroup>
      <thead><tr>
        <th>Date</th><th>Day</th><th colspan="3">Hijri · Umm al-Qura</th>${ur("ہجری تاریخ", "th")}${ur("دن", "th")}
      </tr></thead>
      <tbody>
${page.days.map(dayRow).join("\n")}
      </tbody>
    </table>
  </div>
  ${folio(pageNumber, page.year)}
</section>`;
}

function hijriStartsPage(almanac: Almanac, pageNumber: number): string {
  const rows = almanac.hijriMonthStarts.map((start, i) => {
    // Undefined for the first row, which is therefore never tagged. In 2025 the tag lands on
    // Muharram 1447, because the row before it belongs to 1446.
    const previous = almanac.hijriMonthStarts[i - 1];
    const newYear = previous !== undefined && previous.year !== start.year;
    const tag = newYear ? `<span class="new-year-tag">NEW YEAR</span>` : "";
    const weekdayEn = name(WEEKDAYS_EN, start.firstDay.weekday);
    const weekdayUr = name(WEEKDAYS_UR, start.firstDay.weekday);
    // The Urdu cell needs two styled lines, so it goes through urMarkup and each text is escaped
    // on its own before being wrapped.
    return `<tr${newYear ? ` class="new-year"` : ""}>
  <td class="name">${escapeHtml(hijriMonthEn(start.month))}${tag}<span class="ah">${start.year} AH</span></td>
  <td class="date">${gregorianEn(start.firstDay)}<span class="weekday">${weekdayEn}</span></td>
  <td class="length">${start.length}</td>
  ${urMarkup(`<span class="ur-month">${escapeHtml(`${hijriMonthUr(start.month)} ${urduDigits(start.year)}`)}</span><span class="ur-date">${escapeHtml(`${weekdayUr}، ${gregorianUr(start.firstDay)}`)}</span>`, "td")}
</tr>`;
  });
  return `<section class="page starts-page">
  <header class="head">
    <div>
      <h2>New Hijri months</h2>
      <p class="sub">Every Hijri month that begins in ${almanac.year}</p>
    </div>
    <div class="ur-side">
      ${ur("نئے ہجری مہینے", "p", "title")}
      ${ur(`${urduDigits(almanac.year)} میں شروع ہونے والے ہجری مہینے`, "p", "sub")}
    </div>
  </header>
  <table class="starts-list">
    <colgroup><col style="width: 33mm"><col style="width: 31mm"><col style="width: 11mm"><col></colgroup>
    <thead><tr><th>Hijri month</th><th>First day</th><th>Days</th>${ur("ہجری مہینہ اور پہلا دن", "th")}</tr></thead>
    <tbody>
${rows.join("\n")}
    </tbody>
  </table>
  <p class="list-note">A month of the Umm al-Qura calendar has 29 or 30 days; the Days column counts them from the calendar itself.</p>
  ${folio(pageNumber, almanac.year)}
</section>`;
}

function aboutPage(almanac: Almanac, pageNumber: number): string {
  // The swatches borrow the names friday, starts and band, but the stylesheet has separate rules
  // for them. When the look of the day rows changes, the legend rules must be changed as well.
  return `<section class="page about">
  <header class="head">
    <div>
      <h2>About this almanac</h2>
      <p class="sub">The calendar behind these pages</p>
    </div>
    <div class="ur-side">
      ${ur("اس تقویم کے بارے میں", "p", "title")}
    </div>
  </header>
  <div class="about-body">
    <div>
      <h3>The Umm al-Qura calendar</h3>
      <p>Every Hijri date in this almanac follows the Umm al-Qura calendar of Saudi Arabia, worked out for each day of ${almanac.year}. Umm al-Qura is a calculated calendar: the length of each month is fixed in advance by astronomical rules, so a full year can be printed ahead of time.</p>
    </div>
    <div class="ur-block">
      ${ur("ام القریٰ کیلنڈر", "h3")}
      ${ur(`اس تقویم کی تمام ہجری تاریخیں سعودی عرب کے ام القریٰ کیلنڈر کے مطابق ہیں، جو ${urduDigits(almanac.year)} کے ہر دن کے لیے حساب کی گئی ہیں۔ ام القریٰ ایک حسابی کیلنڈر ہے جس میں ہر مہینے کی مدت فلکیاتی اصولوں کے تحت پہلے سے طے ہوتی ہے۔`, "p")}
    </div>
    <div>
      <h3>Moon sighting and the app</h3>
      <p>Islamic months traditionally begin with the sighting of the new crescent, so in Pakistan, India, Iraq and elsewhere a month can begin a day later or earlier than printed here. The ${BRAND} app shows the dates as confirmed by its administrators after the moon has been sighted. Where the app and this almanac differ, follow the app.</p>
    </div>
    <div class="ur-block">
      ${ur("رویتِ ہلال اور ایپ", "h3")}
      ${ur(`اسلامی مہینے کا آغاز نئے چاند کی رویت سے ہوتا ہے، اس لیے پاکستان، ہندوستان، عراق اور دیگر ممالک میں مہینہ یہاں درج تاریخ سے ایک دن پہلے یا بعد شروع ہو سکتا ہے۔ ${BRAND_UR} ایپ میں چاند کی رویت کے بعد منتظمین کی تصدیق شدہ تاریخیں دکھائی جاتی ہیں۔ فرق کی صورت میں ایپ کی تاریخ پر عمل کریں۔`, "p")}
    </div>
    <div>
      <h3>Reading the month pages</h3>
      <div class="legend">
        <span class="swatch friday">FRI</span><span>Friday, Jumu’ah</span>${ur("جمعہ", "span")}
        <span class="swatch starts"><span>1</span></span><span>First day of a Hijri month</span>${ur("ہجری مہینے کا پہلا دن", "span")}
        <span class="swatch band"></span><span>Shading alternates from one Hijri month to the next</span>${ur("ہر ہجری مہینے کا الگ رنگ", "span")}
      </div>
    </div>
  </div>
  <div class="closing-mark">${divider(GREEN)}<p>${BRAND} · ${almanac.year}</p></div>
  ${folio(pageNumber, almanac.year)}
</section>`;
}

export function renderAlmanacHtml(almanac: Almanac, fonts: FontSources): string {
  // The cover counts as page 1 although it prints no number.
  const firstMonthPage = 2;
  const months = almanac.months.map((page, i) => monthPage(page, firstMonthPage + i));
  // With twelve months on pages 2 to 13 this is 14, and the closing page becomes 15.
  const afterMonths = firstMonthPage + months.length;
  // The document is declared English, which is why each Urdu run must state its own language. The
  // styles are written into the head, so the page needs no separate stylesheet.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${BRAND} — Hijri – Gregorian Almanac ${almanac.year}</title>
<style>${almanacCss(fonts)}</style>
</head>
<body>
${coverPage(almanac)}
${months.join("\n")}
${hijriStartsPage(almanac, afterMonths)}
${aboutPage(almanac, afterMonths + 1)}
</body>
</html>`;
}
