/*
 * Builds the side drawer and opens it as a dialog on the navigator. Its entries open web pages or
 * named routes, share the store links, or ask for confirmation before ending the session. Logout
 * and account deletion go through the drawer's UserController, which navigates to the sign-in
 * screen once the action succeeds, clearing the drawer and the question with it.
 */
import { useState, type ReactNode } from "react";
import { appNavigator } from "../routes/navigator";
import { registry } from "../routes/registry";
import { Routes } from "../routes/route_names";
import { UserController } from "../controller/user_controller";
import { tr } from "../../core/local/translate";
import { useTr } from "../../core/local/use_translation";
import { linkLauncher } from "../../core/platform/links/link_launcher";
import { WebViewScreen } from "../../feature/other_screen/view/web_view_screen";
import { showCustomConfirmDialog, showCustomConfirmDialogDelete } from "./dialogs";
import { DrawerIcon, type DrawerIconName } from "./drawer_icons";
import { shareAppLink, websiteAddress } from "./drawer_links";
import "./drawer.css";

export const CUSTOM_DRAWER_ROUTE = "/CustomDrawer";

/**
 * The path needs its leading slash because it is appended as plain text: with the default website
 * address "/site", "/privacy-policy" gives the app's origin followed by "/site/privacy-policy".
 * The title is translated once, at the tap, and the opened screen keeps that text.
 */
function openWebPage(path: string, titleKey: string): void {
  const url = websiteAddress(path);
  const title = tr(titleKey);
  appNavigator.openScreen("WebViewScreen", () => <WebViewScreen url={url} title={title} />);
}

interface DrawerEntryProps {
  icon: DrawerIconName;
  titleKey: string;
  onTap: () => void;
}

/**
 * Renders a list item, so it belongs directly inside a list. The title comes from useTr during
 * rendering, unlike the page title that openWebPage fixes at the tap.
 */
function DrawerEntry({ icon, titleKey, onTap }: DrawerEntryProps): ReactNode {
  const t = useTr();
  return (
    <li>
      <button type="button" className="drawer-entry" onClick={onTap}>
        <DrawerIcon name={icon} size={22} />
        <span className="drawer-entry-title">{t(titleKey)}</span>
      </button>
    </li>
  );
}

/**
 * The side drawer of both homes, the same for readers and administrators. It stays open under the
 * pages its entries open, so coming back shows it again.
 */
export function CustomDrawer(): ReactNode {
  // The initialiser function keeps re-renders from creating and registering another controller;
  // the entries below use the instance that the registry returns.
  const [userController] = useState(() => registry.put(new UserController()));
  const t = useTr();
  return (
    <nav className="custom-drawer" aria-label={t("noravel_velkora")}>
      <button type="button" className="drawer-close" onClick={() => appNavigator.back()} aria-label={t("cancel")}>
        <DrawerIcon name="close" size={30} />
      </button>
      <div className="drawer-app-icon">
        <img src="/assets/images/app-icon.png" alt="" />
      </div>
      <hr className="drawer-divider" />
      <ul className="drawer-entries">
        <DrawerEntry icon="shield" titleKey="privacy_policy" onTap={() => openWebPage("/privacy-policy", "privacy_policy")} />
        <DrawerEntry
          icon="document"
          titleKey="terms_and_conditions"
          onTap={() => openWebPage("/terms-of-use", "terms_and_conditions")}
        />
        <DrawerEntry icon="globe" titleKey="language" onTap={() => appNavigator.open(Routes.languageScreen)} />
        <DrawerEntry icon="person" titleKey="about" onTap={() => appNavigator.open(Routes.adminSettingScreen)} />
        <DrawerEntry icon="share" titleKey="share_app" onTap={shareAppLink} />
        <DrawerEntry
          icon="deleteForever"
          titleKey="delete_account"
          onTap={() => showCustomConfirmDialogDelete(() => void userController.deleteAccount())}
        />
        <DrawerEntry
          icon="exit"
          titleKey="logout"
          onTap={() => showCustomConfirmDialog(() => void userController.clearUser())}
        />
      </ul>
      <ul className="drawer-entries drawer-entries-foot">
        <DrawerEntry icon="web" titleKey="website" onTap={() => linkLauncher.get().open(websiteAddress("/"))} />
      </ul>
    </nav>
  );
}

/** Opens the drawer over the current screen; the close icon, a tap beside it and the back key close it. */
export function showCustomDrawer(): void {
  // Being a dialog, the drawer is closed by the same appNavigator.back() that its close button
  // calls.
  appNavigator.showDialog(() => <CustomDrawer />, { dismissible: true, name: CUSTOM_DRAWER_ROUTE });
}
