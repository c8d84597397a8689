import { Controller } from "../../../common/routes/controller";
import { registry, type ControllerType } from "../../../common/routes/registry";
import { currentLocale, ENGLISH_US, isRightToLeft, localeKey, URDU_PK, type AppLocale } from "../../../core/local/current_locale";
import { PreferenceUtils } from "../../../core/preferences/preference_utils";
import { signal } from "../../../core/state/observable";
import { UserHomeBloc } from "../../user/home/bloc/user_home_bloc";

export const SELECTED_LOCALE_KEY = "selectedLocale";

export const SUPPORTED_LOCALES: readonly AppLocale[] = [ENGLISH_US, URDU_PK];

/** A home controller whose date texts are written in the interface language. */
export interface DateTextsController extends Controller {
  getAdjustment(): Promise<void>;
}

/** The homes whose dates are rebuilt in a newly chosen language, in this order (the administrator's home follows the reader's). */
export const HOME_DATE_CONTROLLERS: readonly ControllerType<DateTextsController>[] = [UserHomeBloc];

/** The part of <html> that carries the language and the writing direction. */
export interface DocumentRoot {
  lang: string;
  dir: string;
}

export interface LocaleControllerOptions {
  homeDateControllers?: readonly ControllerType<DateTextsController>[];
  documentRoot?: () => DocumentRoot | undefined;
}

/** A stored choice names one of the two languages, or none. */
function storedLocale(text: string | undefined): AppLocale | undefined {
  if (text === undefined) return undefined;
  const [languageCode, countryCode] = text.split("_");
  return SUPPORTED_LOCALES.find((locale) => locale.languageCode === languageCode && locale.countryCode === countryCode);
}

/** The interface language: loaded from the stored choice at start-up, changed on the language screen. */
export class LocaleController extends Controller {
  readonly locale = signal<AppLocale>(ENGLISH_US);
  private readonly homeDateControllers: readonly ControllerType<DateTextsController>[];
  private readonly documentRoot: () => DocumentRoot | undefined;

  constructor(options: LocaleControllerOptions = {}) {
    super();
    this.homeDateControllers = options.homeDateControllers ?? HOME_DATE_CONTROLLERS;
    this.documentRoot = options.documentRoot ?? (() => globalThis.document?.documentElement);
    void this._loadLocale();
  }

  /** Reads the store synchronously, so the first screen is already drawn in the stored language. */
  async _loadLocale(): Promise<void> {
    try {
      const locale = storedLocale(PreferenceUtils.preferences.getString(SELECTED_LOCALE_KEY));
      if (locale !== undefined) this.apply(locale);
    } catch (error) {
      console.log(`The stored language could not be read: ${String(error)}`);
    }
  }

  /** Applies the locale and stores it; a failed write goes unreported, since the language is applied already. */
  async changeLocale(locale: AppLocale): Promise<void> {
    this.apply(locale);
    try {
      await PreferenceUtils.preferences.setString(SELECTED_LOCALE_KEY, localeKey(locale));
    } catch {
      // The running application already speaks the chosen language; only the next start would not.
    }
  }

  /**
   * The language screen's choice: applied at once, stored, and the date texts of the open homes rebuilt in
   * it. A home that is not open has no dates to rebuild, so none is created for it.
   */
  selectLocale(locale: AppLocale): void {
    this.apply(locale);
    void this.changeLocale(locale);
    for (const type of this.homeDateControllers) {
      if (registry.isRegistered(type)) void registry.find(type).getAdjustment();
    }
  }

  /** Writes the language and direction onto <html>, which the stylesheets' logical properties follow. */
  applyToDocument(): void {
    const root = this.documentRoot();
    if (root === undefined) return;
    const locale = this.locale.peek();
    root.lang = `${locale.languageCode}-${locale.countryCode}`;
    root.dir = isRightToLeft(locale) ? "rtl" : "ltr";
  }

  private apply(locale: AppLocale): void {
    this.locale.value = locale;
    currentLocale.value = locale;
    this.applyToDocument();
  }
}
