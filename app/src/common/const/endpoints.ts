import { deploymentSettings } from "./deployment_settings";

export class Endpoints {
  /** The service that served the app, unless the deployment names another. */
  static baseUrl: string =
    deploymentSettings.baseUrl !== "" ? deploymentSettings.baseUrl : typeof location === "undefined" ? "" : location.origin;
}
