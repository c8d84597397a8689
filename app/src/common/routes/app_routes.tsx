/*
 * Binds each route name to the function that draws its screen, with the transition and duration
 * that the navigator copies onto the stack entry. A screen function is called only when its entry
 * is drawn, so importing the table builds no screen. The navigator copies the table into a map by
 * name, so a route added to the array after setRoutes has run is unknown until setRoutes runs
 * again.
 */
import type { RouteDefinition } from "./navigator";
import { registry } from "./registry";
import { Routes } from "./route_names";
import { UserHomeBloc } from "../../feature/user/home/bloc/user_home_bloc";
import { HomeScreenUser } from "../../feature/user/home/view/home_screen_user";
import { SplashScreen } from "../../feature/splash/view/splash_screen";
import { WelcomScreen } from "../../feature/splash/view/welcom_screen";
import { SignInScreen } from "../../feature/auth/login/view/sign_in_screen";
import { SignUpScreen } from "../../feature/auth/register/view/sign_up_screen";
import { LanguageSelectionScreen } from "../../feature/language/view/language_selection_screen";
import { AdminSettingScreen } from "../../feature/admin/settings/view/admin_setting_screen";

export { Routes };

/** The named routes, in the order of the route list; the administrator's screens join them later. */
export const pages: RouteDefinition[] = [
  {
    name: Routes.homeScreenUser,
    screen: () => <HomeScreenUser />,
    transition: "platform",
    durationMs: 200,
    // Runs once the entry is on the stack, so the bloc is owned by that entry and closed with it.
    // If one is registered already, put keeps that one and drops this new instance.
    binding: () => {
      registry.put(new UserHomeBloc());
    },
  },
  { name: Routes.splashScreen, screen: () => <SplashScreen />, transition: "platform", durationMs: 400 },
  { name: Routes.welcomScreen, screen: () => <WelcomScreen />, transition: "platform", durationMs: 400 },
  { name: Routes.signInScreen, screen: () => <SignInScreen />, transition: "platform", durationMs: 400 },
  { name: Routes.signUpScreen, screen: () => <SignUpScreen />, transition: "slideRight", durationMs: 400 },
  { name: Routes.languageScreen, screen: () => <LanguageSelectionScreen />, transition: "platform", durationMs: 400 },
  { name: Routes.adminSettingScreen, screen: () => <AdminSettingScreen />, transition: "slideUp", durationMs: 300 },
];
