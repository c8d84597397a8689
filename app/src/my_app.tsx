/*
 * Renders the frame that holds the navigator's view and the toasts. Once mounted, it applies the
 * locale, gives the navigator its routes, ties it to the system back action and opens the splash
 * screen.
 */
import { useEffect, useState, type ReactNode } from "react";
import { registry } from "./common/routes/registry";
import { appNavigator } from "./common/routes/navigator";
import { NavigatorView } from "./common/routes/navigator_view";
import { pages, Routes } from "./common/routes/app_routes";
import { bindSystemBack } from "./core/platform/back/system_back";
import { LocaleController } from "./feature/language/bloc/locale_controller";
import { ToastHost } from "./common/message/toast_host";
import "./my_app.css";

/** The application root: the design frame, the locale, the navigator and its first route. */
export function MyApp(): ReactNode {
  const [localeController] = useState(() => registry.find(LocaleController));
  useEffect(() => {
    localeController.applyToDocument();
    appNavigator.setRoutes(pages);
    const unbind = bindSystemBack(appNavigator);
    // Opens the splash only on an empty stack, so a repeated effect does not add a second one.
    if (appNavigator.stack.peek().length === 0) appNavigator.open(Routes.splashScreen);
    return unbind;
  }, [localeController]);
  return (
    <div className="app-frame">
      <NavigatorView />
      <ToastHost />
    </div>
  );
}
