/** The members that differ between the light and the dark theme. */
export interface ThemeColours {
  screenBackground: string;
  cardBackground: string;
  dialogBackground: string;
  bottomSheetBackground: string;
  drawerBackground: string;
  appBarBackground: string;
  icon: string;
  splash: string;
  disabled: string;
  listText: string;
  inputText: string;
  radio: string;
  titleLarge: string;
  titleMedium: string;
  titleSmall: string;
  bodySmall: string;
  labelLarge: string;
}

/** The custom property of app_theme.css that carries each member. */
export const THEME_PROPERTIES: Readonly<Record<keyof ThemeColours, string>> = {
  screenBackground: "--screen-background",
  cardBackground: "--card-background",
  dialogBackground: "--dialog-background",
  bottomSheetBackground: "--sheet-background",
  drawerBackground: "--drawer-background",
  appBarBackground: "--app-bar-background",
  icon: "--icon-colour",
  splash: "--splash-colour",
  disabled: "--disabled-colour",
  listText: "--list-text",
  inputText: "--input-text",
  radio: "--radio-colour",
  titleLarge: "--title-large",
  titleMedium: "--title-medium",
  titleSmall: "--title-small",
  bodySmall: "--body-small",
  labelLarge: "--label-large",
};

/** The two colour themes; the brand colours and the font are the same in both. */
export class AppTheme {
  static readonly primary = "#2D6C48";
  /** The brighter green of the reader's home. */
  static readonly secondary = "#0A8A02";
  static readonly error = "#B00020";
  /** The brand green at 10 % opacity. */
  static readonly hover = "rgb(45 108 72 / 0.1)";
  static readonly fontFamily = "Montserrat";

  static readonly lightTheme: Readonly<ThemeColours> = {
    screenBackground: "#FFFFFF",
    cardBackground: "#FFFFFF",
    dialogBackground: "#FFFFFF",
    bottomSheetBackground: "#FFFFFF",
    drawerBackground: "#FFFFFF",
    appBarBackground: "#FFFFFF",
    icon: "#2C2D31",
    splash: "#FFFFFF",
    disabled: "rgb(255 255 255 / 0.1)",
    listText: "#000000",
    inputText: "#000000",
    radio: "#000000",
    titleLarge: "#000000",
    titleMedium: "#2C2D31",
    titleSmall: "#A6A6A8",
    bodySmall: "#77787A",
    labelLarge: "#000000",
  };

  static readonly darkTheme: Readonly<ThemeColours> = {
    screenBackground: "#313030",
    cardBackground: "#2C2D31",
    dialogBackground: "#313030",
    bottomSheetBackground: "#000000",
    drawerBackground: "#000000",
    appBarBackground: "#313030",
    icon: "#F8F8F8",
    splash: "#000000",
    disabled: "rgb(0 0 0 / 0.12)",
    listText: "#FFFFFF",
    inputText: "#FFFFFF",
    radio: "#FFFFFF",
    titleLarge: "#FFFFFF",
    titleMedium: "#F8F8F8",
    titleSmall: "#A6A6A8",
    bodySmall: "#77787A",
    labelLarge: "#FFFFFF",
  };
}

/** The shared text styles' colours: primary black, secondary grey. */
export const DEFAULT_TEXT_COLOURS = { primary: "#000000", secondary: "#9E9E9E" } as const;

const DEFAULT_TEXT_STYLE_ID = "velkora-default-text-colours";

/**
 * Sets the shared text colours. They are written at the lowest specificity, as defaults: the dark theme
 * in app_theme.css gives text a light colour over them, so text stays readable on dark backgrounds.
 */
export function applyDefaultTextColours(doc: Document = document): void {
  let style = doc.getElementById(DEFAULT_TEXT_STYLE_ID);
  if (style === null) {
    style = doc.createElement("style");
    style.id = DEFAULT_TEXT_STYLE_ID;
    doc.head.prepend(style);
  }
  style.textContent = `:where(:root) { --text-primary: ${DEFAULT_TEXT_COLOURS.primary}; --text-secondary: ${DEFAULT_TEXT_COLOURS.secondary}; }`;
}
