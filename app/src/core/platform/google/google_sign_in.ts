import { deploymentSettings, type DeploymentSettings } from "../../../common/const/deployment_settings";
import { cloudOptionsConfigured, loadFirebaseApp } from "../cloud/cloud_app";
import { Facility } from "../facility";

export const GOOGLE_NOT_CONFIGURED = "Google sign-in is not configured";

/** What the application reads of a finished Google sign-in. */
export interface GoogleUserCredential {
  user: { email: string | null };
}

/** Google Sign-In together with the cloud authentication service it signs in to. */
export interface GoogleSignIn {
  /** The account chooser, then the credential exchange; fails on a cancel, a refusal or a missing configuration. */
  signIn(): Promise<GoogleUserCredential>;
  /** Ends the cloud authentication session; nothing to end is no failure. */
  signOutOfAuthentication(): Promise<void>;
  /** Ends the Google account session of the sign-in client. */
  signOutOfGoogle(): Promise<void>;
}

type CloudOptions = DeploymentSettings["cloudOptions"];

/** Firebase Authentication's popup flow, which runs the account chooser and the exchange in one step. */
export class WebGoogleSignIn implements GoogleSignIn {
  constructor(private readonly options: CloudOptions = deploymentSettings.cloudOptions) {}

  async signIn(): Promise<GoogleUserCredential> {
    if (!cloudOptionsConfigured(this.options)) throw new Error(GOOGLE_NOT_CONFIGURED);
    const [app, auth] = await Promise.all([loadFirebaseApp(undefined, this.options), import("firebase/auth")]);
    const provider = new auth.GoogleAuthProvider();
    const credential = await auth.signInWithPopup(auth.getAuth(app), provider);
    return { user: { email: credential.user.email } };
  }

  async signOutOfAuthentication(): Promise<void> {
    if (!cloudOptionsConfigured(this.options)) return;
    const [app, auth] = await Promise.all([loadFirebaseApp(undefined, this.options), import("firebase/auth")]);
    await auth.signOut(auth.getAuth(app));
  }

  /** The popup flow keeps no Google session of the application's own beside the one signOutOfAuthentication ends. */
  async signOutOfGoogle(): Promise<void> {}
}

/** Answers as a test sets it up and records what was asked. */
export class FakeGoogleSignIn implements GoogleSignIn {
  result: GoogleUserCredential | Error = new Error("The user cancelled the account chooser");
  signOutFailure: Error | undefined;
  readonly calls: string[] = [];

  async signIn(): Promise<GoogleUserCredential> {
    this.calls.push("signIn");
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }

  async signOutOfAuthentication(): Promise<void> {
    this.calls.push("signOutOfAuthentication");
    if (this.signOutFailure !== undefined) throw this.signOutFailure;
  }

  async signOutOfGoogle(): Promise<void> {
    this.calls.push("signOutOfGoogle");
  }
}

export const googleSignIn = new Facility<GoogleSignIn>(() => new WebGoogleSignIn());
