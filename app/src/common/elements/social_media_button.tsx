import type { ReactNode } from "react";
import { linkLauncher, type LinkLauncher } from "../../core/platform/links/link_launcher";
import "./home_elements.css";

/**
 * Opens a link in the application that handles it. A link that cannot be opened (an unset one among
 * them) does nothing visible; only the console says so.
 */
export function openOutsideLink(url: string, launcher: LinkLauncher = linkLauncher.get()): void {
  // An empty address would resolve to the app's own page, which is never what a contact link means.
  if (url.trim() === "" || !launcher.canOpen(url)) {
    console.log(`Could not launch ${url}`);
    return;
  }
  launcher.open(url);
}

export interface SocialMediaButtonProps {
  /** Shown 25 high. */
  iconAsset: string;
  /** Beside the icon; the home passes an empty text. */
  label: string;
  url: string;
  /** What assistive technology reads for the icon. */
  accessibleName?: string;
}

export function SocialMediaButton({ iconAsset, label, url, accessibleName }: SocialMediaButtonProps): ReactNode {
  return (
    <button type="button" className="social-media-button" aria-label={accessibleName} onClick={() => openOutsideLink(url)}>
      <img className="social-media-button-icon" src={iconAsset} alt="" />
      <span className="social-media-button-label">{label}</span>
    </button>
  );
}
