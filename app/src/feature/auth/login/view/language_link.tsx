/*
 * Draws a labelled button with a globe icon whose press opens the language route through the
 * shared navigator.
 */
import type { ReactNode } from "react";
import { appNavigator } from "../../../../common/routes/navigator";
import { Routes } from "../../../../common/routes/route_names";

/**
 * The path is filled with currentColor, so the icon takes the text colour of the button around it.
 * It is hidden from assistive technology, which leaves the label as the button's name.
 */
function LanguageIcon(): ReactNode {
  return (
    <svg className="auth-language-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm6.9 6h-2.9a15.7 15.7 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8ZM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.4 1.1-2.8 1.9-4ZM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4H4.3Zm.8 2H8c.3 1.3.8 2.5 1.4 3.6A8 8 0 0 1 5.1 16ZM8 8H5.1a8 8 0 0 1 4.3-3.6C8.8 5.5 8.3 6.7 8 8Zm4 12c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.4-1.1 2.8-1.9 4Zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4Zm.3 5.6c.6-1.1 1.1-2.3 1.4-3.6h2.9a8 8 0 0 1-4.3 3.6Zm1.8-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4h-3.4Z"
      />
    </svg>
  );
}

/** The link at the top of both forms that opens the language screen above them. */
export function LanguageLink({ label }: { label: string }): ReactNode {
  // The route is opened, not put in place of the form, because the language screen calls back()
  // after a choice and needs the form to return to.
  return (
    <div className="auth-language-row">
      <button type="button" className="auth-language-link" onClick={() => appNavigator.open(Routes.languageScreen)}>
        <span className="auth-language-label">{label}</span>
        <LanguageIcon />
      </button>
    </div>
  );
}
