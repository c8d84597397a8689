/** The form buttons' green, and the outline of the Google buttons. */
export const BRAND_GREEN = "#0A8A02";
export const GOOGLE_OUTLINE_GREEN = "#008000";
