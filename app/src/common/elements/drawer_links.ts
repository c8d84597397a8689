import { absoluteAddress, deploymentSettings } from "../const/deployment_settings";
import { shareSheet } from "../../core/platform/share/share_sheet";

/** An address of the product's website; the path begins with "/". */
export function websiteAddress(path: string): string {
  return absoluteAddress(deploymentSettings.websiteUrl) + path;
}

export function shareAppText(): string {
  return [
    "Noravel Velkora App - Get daily horoscopes and important Islamic events. Download now",
    "Google Play Store:",
    deploymentSettings.playStoreUrl,
    "App Store:",
    deploymentSettings.appStoreUrl,
  ].join("\n");
}

/** Offers the store links through the share sheet; what the user does with it is not our concern. */
export function shareAppLink(): void {
  void shareSheet
    .get()
    .shareText(shareAppText())
    .catch(() => undefined);
}
