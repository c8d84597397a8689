/** Route names, apart from the route table, so controllers navigate without importing every screen. */
export class Routes {
  /**
   * Has no entry in the `pages` literal; until a definition reaches setRoutes, opening it only
   * logs a message.
   */
  static readonly homeScreenAdmin = "/HomeScreenAdmin";
  static readonly homeScreenUser = "/HomeScreenUser";
  static readonly splashScreen = "/SplashScreen";
  static readonly welcomScreen = "/WelcomScreen";
  static readonly signInScreen = "/SignInScreen";
  static readonly signUpScreen = "/SignUpScreen";
  /**
   * Lookup by name is exact and case-sensitive, so callers should use the constant instead of
   * retyping the string.
   */
  static readonly languageScreen = "/languagescreen";
  static readonly pdfUploadScreen = "/pdfUploadScreen";
  static readonly addEventScreen = "/addEventScreen";
  static readonly notificationScreen = "/NotificationScreen";
  static readonly adminSettingScreen = "/AdminSettingScreen";
  static readonly allEventScreen = "/allEventScreen";
}
