/**
 * Holds the wording of the public home, privacy and terms pages as plain data. Each page is a
 * title plus sections shown in array order; a section without a heading, like the first one of
 * each page here, becomes bare paragraphs under the title. Because the renderer in pages.ts
 * escapes the text, a tag or entity typed here would appear literally on the page. The HTML is
 * built once when the routes are registered, so edited wording appears only after a restart.
 */
export interface SitePage {
  title: string;
  /** Paragraphs and headings, written as plain text; the page template escapes them. */
  sections: { heading?: string; paragraphs: string[] }[];
}

/**
 * Served both with and without a trailing slash after the site prefix. Its single section has no
 * heading, so the three paragraphs follow the title directly.
 */
export const HOME_PAGE: SitePage = {
  title: "Noravel Velkora",
  sections: [
    {
      paragraphs: [
        "Noravel Velkora is a bilingual almanac for the Shia Islamic calendar, in English and Urdu.",
        "Open it on your phone to see today's Gregorian date beside today's Hijri date by the Umm al-Qura calendar, as confirmed by our administrators, together with the day's event and the yearly almanac.",
        "Install it from your browser's menu (\"Add to Home screen\") to receive our announcements as notifications.",
      ],
    },
  ],
};

/**
 * These sentences make concrete statements about storage, push addresses and deactivation, so a
 * change to any of those behaviours needs a matching edit here.
 */
export const PRIVACY_PAGE: SitePage = {
  title: "Privacy policy",
  sections: [
    {
      paragraphs: [
        "This policy explains what Noravel Velkora keeps about you and why. We keep as little as the almanac needs.",
      ],
    },
    {
      heading: "What we store",
      paragraphs: [
        "When you create an account we store your name, e-mail address and phone number, and a one-way hash of your password; the password itself is never stored.",
        "When you allow notifications, your browser gives us a push address for your device. We store it only to deliver our announcements, and we delete it when the push service tells us it is no longer in use.",
        "Your chosen language and your sign-in are kept on your own device.",
      ],
    },
    {
      heading: "What we do not do",
      paragraphs: [
        "We do not sell or share your details. We do not read your contacts, files or location.",
      ],
    },
    {
      heading: "Deleting your account",
      paragraphs: [
        "You can deactivate your account at any time from the app's menu. A deactivated account can no longer sign in. Write to us if you also want its details erased.",
      ],
    },
  ],
};

/**
 * The wording on administrators' adjustments describes how displayed dates are corrected; keep it
 * in step with that feature.
 */
export const TERMS_PAGE: SitePage = {
  title: "Terms of use",
  sections: [
    {
      paragraphs: [
        "By using Noravel Velkora you agree to these terms.",
      ],
    },
    {
      heading: "The dates we show",
      paragraphs: [
        "Hijri dates are computed from the Umm al-Qura calendar and adjusted by our administrators when the moon sighting differs. They are offered in good faith for guidance; please confirm dates of religious significance with your local scholars.",
      ],
    },
    {
      heading: "Your account",
      paragraphs: [
        "Keep your password to yourself. Accounts used to disrupt the service may be deactivated.",
      ],
    },
    {
      heading: "Changes",
      paragraphs: [
        "We may update the almanac, the app and these terms. The current terms are always on this page.",
      ],
    },
  ],
};
