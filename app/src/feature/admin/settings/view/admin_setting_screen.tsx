/*
 * Shows the account's profile as read-only fields under a header that collapses while the page
 * scrolls. The profile comes from a UserController through useValue, and the labels come from the
 * translation hook. Scrolling bypasses React state: the handler writes a CSS variable on the page
 * element, so no render is needed per scroll event.
 */
import { useRef, useState, type ReactNode, type UIEvent } from "react";
import { appNavigator } from "../../../../common/routes/navigator";
import { registry } from "../../../../common/routes/registry";
import { UserController } from "../../../../common/controller/user_controller";
import { useTr } from "../../../../core/local/use_translation";
import { useValue } from "../../../../core/state/use_value";
import "./admin_setting.css";

/** Design heights of the header band: open at the top, pinned bar once scrolled. */
const HEADER_OPEN = 150;
const HEADER_PINNED = 56;

function ReadOnlyField({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <fieldset className="account-field">
      <legend className="account-field-label">{label}</legend>
      <div className="account-field-value">{value}</div>
    </fieldset>
  );
}

/** The signed-in account's name, e-mail and phone; it changes nothing. */
export function AdminSettingScreen(): ReactNode {
  // The initialiser runs for the first render only, so later renders keep the same controller
  // instead of registering a new one.
  const [userController] = useState(() => registry.put(new UserController()));
  const profile = useValue(userController.profile);
  const t = useTr();
  const page = useRef<HTMLDivElement>(null);

  // The band shrinks with the scroll distance (in design units) down to the pinned bar.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // Pixels per design unit, for a design 932 units high. Heights below 700 count as 700, giving
    // about 0.751; an element without a height falls back to 1.
    const unit = element.clientHeight > 0 ? Math.max(element.clientHeight, 700) / 932 : 1;
    // The band has 150 − 56 = 94 units to lose: at unit 1, a scroll of 47 gives 0.5, and from 94
    // on the value stays at 1.
    const collapsed = Math.min(element.scrollTop / unit, HEADER_OPEN - HEADER_PINNED) / (HEADER_OPEN - HEADER_PINNED);
    page.current?.style.setProperty("--collapse", collapsed.toFixed(3));
  };

  return (
    <div className="account-page" ref={page} onScroll={onScroll}>
      <header className="account-header">
        <button type="button" className="account-back" onClick={() => appNavigator.back()} aria-label="Back">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4 7.5 12l8 8" />
          </svg>
        </button>
        <h1 className="account-title">{t("about")}</h1>
      </header>
      <div className="account-fields">
        <ReadOnlyField label={t("name")} value={profile.name} />
        <ReadOnlyField label={t("email")} value={profile.email} />
        <ReadOnlyField label={t("phone")} value={profile.phone} />
      </div>
    </div>
  );
}
