/*
 * Shows one card per language and marks the one in force. The screen subscribes to the locale
 * signal of the registered LocaleController, so the mark follows that signal and no selection is
 * kept here. A tap goes through choose, which hands the locale to the controller and then leaves
 * the screen. A banner slot sits below the cards.
 */
import { useState, type ReactNode } from "react";
import { BannerAdView, useBannerSlot } from "../../../common/elements/banner_ad_view";
import { HomeAppBar } from "../../../common/elements/home_app_bar";
import { appNavigator } from "../../../common/routes/navigator";
import { registry } from "../../../common/routes/registry";
import { ENGLISH_US, URDU_PK, type AppLocale } from "../../../core/local/current_locale";
import { useTr } from "../../../core/local/use_translation";
import { AdUnitIds } from "../../../core/platform/ads/advertisements";
import { useValue } from "../../../core/state/use_value";
import { LocaleController } from "../bloc/locale_controller";
import "./language.css";

/**
 * The box takes the card's text colour through currentColor, while the tick inside it is fixed to
 * white.
 */
function TickIcon(): ReactNode {
  return (
    <svg className="language-tick" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="3" y="3" width="18" height="18" rx="3" fill="currentColor" />
      <path d="m7.5 12.5 3 3 6-7" fill="none" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

interface LanguageCardProps {
  flag: string;
  title: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * The selected state is given twice: as aria-pressed for assistive technology, and as the tick for
 * the eye. The span around the tick is rendered either way, so the card keeps the same elements in
 * both states.
 */
function LanguageCard({ flag, title, selected, onTap }: LanguageCardProps): ReactNode {
  return (
    <button type="button" className="language-card" aria-pressed={selected} onClick={onTap}>
      <img className="language-flag" src={flag} alt="" />
      <span className="language-title">{title}</span>
      <span className="language-check">{selected ? <TickIcon /> : null}</span>
    </button>
  );
}

/** The choice between English and Urdu; a choice applies at once and returns to the previous screen. */
export function LanguageSelectionScreen(): ReactNode {
  // Looked up, not created, so a choice reaches the controller that the rest of the application
  // shares. It therefore has to be registered before this screen opens.
  const [localeController] = useState(() => registry.find(LocaleController));
  const locale = useValue(localeController.locale);
  const banner = useBannerSlot(AdUnitIds.languageBannerUnitId);
  const t = useTr();

  // The order matters: selectLocale sets the locale signals before it returns, so the previous
  // screen comes back with the new language in force. Storing it may still be under way by then.
  // Tapping the card already selected takes the same path and also goes back.
  const choose = (chosen: AppLocale) => {
    localeController.selectLocale(chosen);
    appNavigator.back();
  };

  // The cards compare the language code alone, which is enough while the two supported locales
  // differ in it. A second English or Urdu locale would need the country code compared as well.
  return (
    <div className="language-screen">
      <HomeAppBar title="" actions={[]} />
      <div className="language-content">
        <h2 className="language-heading">{t("choose_your_language")}</h2>
        <div className="language-cards">
          <LanguageCard flag="/assets/images/uk.png" title={t("english")} selected={locale.languageCode === "en"} onTap={() => choose(ENGLISH_US)} />
          <LanguageCard flag="/assets/images/pakistan.png" title={t("urdu")} selected={locale.languageCode === "ur"} onTap={() => choose(URDU_PK)} />
        </div>
      </div>
      <BannerAdView slot={banner} className="language-banner" />
    </div>
  );
}
