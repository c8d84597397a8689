import type { FirebaseApp, FirebaseOptions } from "firebase/app";
import { deploymentSettings, type DeploymentSettings } from "../../../common/const/deployment_settings";
import { Facility } from "../facility";

type CloudOptions = DeploymentSettings["cloudOptions"];

/** The cloud project is used only when the deployment names one; without it nothing of Firebase is loaded. */
export function cloudOptionsConfigured(options: CloudOptions = deploymentSettings.cloudOptions): boolean {
  return options.apiKey !== "" && options.appId !== "" && options.projectId !== "";
}

function firebaseOptions(options: CloudOptions): FirebaseOptions {
  return {
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
    authDomain: options.authDomain !== "" ? options.authDomain : `${options.projectId}.firebaseapp.com`,
  };
}

/**
 * The cloud app of the given name (the default one without a name), created on first use. Firebase is
 * imported here and only here, on demand, so the first screen never downloads it.
 */
export async function loadFirebaseApp(name?: string, options: CloudOptions = deploymentSettings.cloudOptions): Promise<FirebaseApp> {
  const { getApps, initializeApp } = await import("firebase/app");
  const existing = getApps().find((app) => app.name === (name ?? "[DEFAULT]"));
  if (existing !== undefined) return existing;
  return name === undefined ? initializeApp(firebaseOptions(options)) : initializeApp(firebaseOptions(options), name);
}

export interface CloudApp {
  /** Prepares the named cloud app; resolves at once when the deployment has no cloud project. */
  initializeApp(name: string): Promise<void>;
}

export class WebCloudApp implements CloudApp {
  constructor(private readonly options: CloudOptions = deploymentSettings.cloudOptions) {}

  async initializeApp(name: string): Promise<void> {
    if (!cloudOptionsConfigured(this.options)) return;
    await loadFirebaseApp(name, this.options);
  }
}

export class FakeCloudApp implements CloudApp {
  readonly initialized: string[] = [];

  async initializeApp(name: string): Promise<void> {
    this.initialized.push(name);
  }
}

export const cloudApp = new Facility<CloudApp>(() => new WebCloudApp());
