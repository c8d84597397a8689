/*
 * Prepares the platform services and then renders the app into the page's root element.
 * Preferences, the cloud app and the push set-up are awaited one after another, so a rejection in
 * one of them ends start-up before anything is drawn. Advertisements, the orientation lock and
 * screenshot blocking are started without waiting for their results.
 */
import { createRoot } from "react-dom/client";
import "./core/utils/fonts";
import "./core/utils/app_theme.css";
import { PreferenceUtils } from "./core/preferences/preference_utils";
import { registry } from "./common/routes/registry";
import { LocaleController } from "./feature/language/bloc/locale_controller";
import { FirebaseApi } from "./common/notification/api/firebase_api";
import { advertisements } from "./core/platform/ads/advertisements";
import { cloudApp } from "./core/platform/cloud/cloud_app";
import { pushMessaging } from "./core/platform/push/push_messaging";
import { localNotifications } from "./core/platform/notifications/local_notifications";
import { orientationLock } from "./core/platform/orientation/orientation_lock";
import { screenshotBlocker } from "./core/platform/screenshots/screenshot_blocker";
import { applyDefaultTextColours } from "./core/utils/app_theme";
import { MyApp } from "./my_app";

/** Start-up, strictly in this order; the first screen appears only after the push set-up has finished. */
async function main(): Promise<void> {
  // Not awaited, so a slow advertisement set-up does not hold back the first screen.
  void advertisements.get().initialize();
  await PreferenceUtils.init();
  await cloudApp.get().initializeApp("dev project");
  await new FirebaseApi(pushMessaging.get(), localNotifications.get()).initNotification();
  // Must come before the render: MyApp looks this controller up in the registry while rendering
  // for the first time.
  registry.put(new LocaleController(), { permanent: true });
  applyDefaultTextColours();
  void orientationLock.get().lockPortrait();
  void screenshotBlocker.get().blockScreenshots();
  const root = document.getElementById("root");
  if (root === null) throw new Error("The page has no #root element");
  createRoot(root).render(<MyApp />);
}

void main();
