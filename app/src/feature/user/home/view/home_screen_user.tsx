/*
 * Draws the reader's home and ties its side effects to the time it is on screen. On mounting it
 * asks the bloc for the date adjustment, loads an interstitial and starts the push set-up; on
 * unmounting it disposes the interstitial and ends the push listening. Dates and event reach the
 * page through the bloc's signals, read in small components of their own. Today's event is not
 * requested here, because the bloc fetches it when it is initialised.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { BannerAdView, useBannerSlot } from "../../../../common/elements/banner_ad_view";
import { showCustomDrawer } from "../../../../common/elements/custom_drawer";
import { SocialMediaButton } from "../../../../common/elements/social_media_button";
import { ToastUtils } from "../../../../common/message/toast_utils";
import { appNavigator } from "../../../../common/routes/navigator";
import { useBackGuard } from "../../../../common/routes/navigator_view";
import { registry } from "../../../../common/routes/registry";
import { currentLocale } from "../../../../core/local/current_locale";
import { tr } from "../../../../core/local/translate";
import { useTr } from "../../../../core/local/use_translation";
import { AdUnitIds } from "../../../../core/platform/ads/advertisements";
import { HomeInterstitial } from "../../../../core/platform/ads/home_interstitial";
import { useValue } from "../../../../core/state/use_value";
import { SecondPressExit } from "../../../../core/utils/second_press_exit";
import { PdfViewerScreen } from "../../pdf_reader/view/pdf_viewer_screen";
import { contactLinks } from "../bloc/contact_links";
import { shownEventText } from "../bloc/event_text";
import { HomePushSetup } from "../bloc/home_push_setup";
import { UserHomeBloc } from "../bloc/user_home_bloc";
import "./home_screen_user.css";

/**
 * Worked out once when the module loads, so the addresses stay the same for as long as the page
 * lives; only the spoken labels are translated at render time.
 */
const LINKS = contactLinks();

function MenuIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M3 6h18M3 12h18M3 18h18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function DateLine({ text, className }: { text: string; className: string }): ReactNode {
  return <span className={`home-date ${className}`}>{text}</span>;
}

/**
 * The signal is read here and not in HomeScreenUser, so a new date redraws this line without the
 * whole home.
 */
function GregorianDate({ bloc }: { bloc: UserHomeBloc }): ReactNode {
  return <DateLine text={useValue(bloc.gregorianDate)} className="home-date-gregorian" />;
}

function HijriDate({ bloc }: { bloc: UserHomeBloc }): ReactNode {
  return <DateLine text={useValue(bloc.hijriDate)} className="home-date-hijri" />;
}

/** Still and centred when it fits the box; otherwise a ticker running from its start to its end. */
function EventText({ bloc }: { bloc: UserHomeBloc }): ReactNode {
  const text = shownEventText(useValue(bloc.eventEnglish), useValue(bloc.eventUrdu), useValue(currentLocale));
  const viewport = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // Pixels by which the line is wider than its box; 0 means it fits and stands still.
  const [overflow, setOverflow] = useState(0);

  // Runs before the browser paints, so a long text does not first appear in the still layout. A
  // new text disconnects the old observer and measures again.
  useLayoutEffect(() => {
    const viewportElement = viewport.current;
    const lineElement = line.current;
    if (viewportElement === null || lineElement === null) return;
    const measure = () => setOverflow(Math.max(0, Math.ceil(lineElement.scrollWidth - viewportElement.clientWidth)));
    measure();
    const observer = new ResizeObserver(measure);
    // Both elements are watched because either width can change while the text stays the same, for
    // instance when the window is resized.
    observer.observe(viewportElement);
    observer.observe(lineElement);
    return () => observer.disconnect();
  }, [text]);

  // The stylesheet receives the distance as a custom property, a name CSSProperties does not know,
  // hence the cast.
  const style = { "--ticker-distance": `${overflow}px` } as CSSProperties;
  return (
    <div className="home-event-box">
      <div ref={viewport} className="home-event-viewport" data-ticker={overflow > 0 ? "true" : "false"}>
        <span ref={line} className="home-event-text" style={style}>
          {text}
        </span>
      </div>
    </div>
  );
}

function openAlmanac(): void {
  appNavigator.openScreen("PdfViewerScreen", () => <PdfViewerScreen title="2025" />);
}

/** The reader's home: today's dates and event, the almanac, the contact links and the banner. */
export function HomeScreenUser(): ReactNode {
  // The lazy initialiser keeps one bloc for the life of the screen, so the effect that depends on
  // it does not run again on every render.
  const [userHomeBloc] = useState(() => registry.find(UserHomeBloc));
  // Kept in state because both presses must reach the same object; one created per render could
  // forget the first press.
  const [exitRule] = useState(() => new SecondPressExit());
  const t = useTr();

  useEffect(() => {
    // Not awaited: getAdjustment catches its own failures, so no rejection escapes, and the dates
    // fill in when the reply arrives.
    void userHomeBloc.getAdjustment();
    const interstitial = new HomeInterstitial(AdUnitIds.homeInterstitialUnitId);
    interstitial.loadInterstitialAd();
    return () => interstitial.dispose();
  }, [userHomeBloc]);
  const banner = useBannerSlot(AdUnitIds.homeBannerUnitId);
  // start returns the function that ends the listening, and the arrow passes it to React as the
  // clean-up. With a block body it would have to be returned explicitly.
  useEffect(() => new HomePushSetup().start(), []);

  // A press the rule does not accept shows the hint and returns false; an accepted one returns
  // true without a hint. The hint uses tr at the moment of the press, so the callback need not
  // depend on the language.
  const backGuard = useCallback(() => {
    if (exitRule.press()) return true;
    ToastUtils._showSnackbar(tr("please_press_again_to_exit_app"));
    return false;
  }, [exitRule]);
  useBackGuard(backGuard);

  return (
    <div className="home-user">
      <header className="home-user-bar">
        <button type="button" className="home-user-menu" aria-label="Menu" onClick={showCustomDrawer}>
          <MenuIcon />
        </button>
        <h1 className="home-user-title">Pakistan</h1>
      </header>
      <main className="home-user-body">
        <section className="home-date-panel">
          <div className="home-date-row">
            <GregorianDate bloc={userHomeBloc} />
            <HijriDate bloc={userHomeBloc} />
          </div>
          <EventText bloc={userHomeBloc} />
        </section>
        <button type="button" className="home-almanac-cover" onClick={openAlmanac} aria-label={`${t("noravel_velkora")} 2025`}>
          <img src="/assets/images/2025.png" alt="" />
        </button>
        <hr className="home-divider" />
        <div className="home-consultancy">
          <span className="home-consultancy-text">{t("for_spirtuality_consultany")}</span>
          <SocialMediaButton iconAsset={LINKS.call.iconAsset} label="" url={LINKS.call.url} accessibleName={t("call_now")} />
          <SocialMediaButton iconAsset={LINKS.whatsapp.iconAsset} label="" url={LINKS.whatsapp.url} accessibleName={LINKS.whatsapp.name} />
        </div>
        <p className="home-follow-us">{t("follow_us_on")}</p>
        <div className="home-social-row">
          {LINKS.networks.map((link) => (
            <SocialMediaButton key={link.iconAsset} iconAsset={link.iconAsset} label="" url={link.url} accessibleName={link.name} />
          ))}
        </div>
      </main>
      <BannerAdView slot={banner} className="home-banner" />
    </div>
  );
}
