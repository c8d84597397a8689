/*
 * Runs the web cloud app and the web Google sign-in against mocked Firebase modules. Each mock
 * factory notes its module's name when it runs, so the shared record shows whether Firebase was
 * loaded, which apps exist and how many sign-outs took place. The tests depend on their order,
 * because only the app list is emptied between them; the import list and the sign-out count carry
 * over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { WebCloudApp } from "../cloud/cloud_app";
import { GOOGLE_NOT_CONFIGURED, WebGoogleSignIn } from "./google_sign_in";

/**
 * Vitest moves the vi.mock calls above the imports, so the state their factories use has to be
 * hoisted too.
 */
const firebase = vi.hoisted(() => ({
  imported: [] as string[],
  apps: [] as { name: string; options: unknown }[],
  popupEmail: "reader@gmail.com" as string | null,
  signedOut: 0,
}));

vi.mock("firebase/app", () => {
  firebase.imported.push("firebase/app");
  return {
    getApps: () => firebase.apps,
    initializeApp: (options: unknown, name = "[DEFAULT]") => {
      const app = { name, options };
      firebase.apps.push(app);
      return app;
    },
  };
});

vi.mock("firebase/auth", () => {
  firebase.imported.push("firebase/auth");
  return {
    getAuth: (app: unknown) => ({ app }),
    GoogleAuthProvider: class {},
    signInWithPopup: async () => ({ user: { email: firebase.popupEmail } }),
    signOut: async () => {
      firebase.signedOut++;
    },
  };
});

const NONE = { apiKey: "", appId: "", messagingSenderId: "", projectId: "", storageBucket: "", authDomain: "" };
/**
 * authDomain stays empty, so the options handed to Firebase must derive it from projectId.
 */
const SET = { ...NONE, apiKey: "key", appId: "1:2:web:3", projectId: "velkora-test", messagingSenderId: "2" };

beforeEach(() => {
  firebase.apps.length = 0;
});

// Unconfigured cases run first: the module registry would hide a later import.
describe("without cloud options", () => {
  it("loads nothing of Firebase: start-up resolves, sign-in fails plainly, sign-out has nothing to end", async () => {
    await new WebCloudApp(NONE).initializeApp("dev project");
    const google = new WebGoogleSignIn(NONE);
    await expect(google.signIn()).rejects.toThrow(GOOGLE_NOT_CONFIGURED);
    await google.signOutOfAuthentication();
    await google.signOutOfGoogle();
    expect(firebase.imported).toEqual([]);
  });
});

describe("with cloud options", () => {
  it("creates the named app once and signs in on the default app", async () => {
    const cloud = new WebCloudApp(SET);
    await cloud.initializeApp("dev project");
    await cloud.initializeApp("dev project");
    const credential = await new WebGoogleSignIn(SET).signIn();
    expect(credential.user.email).toBe("reader@gmail.com");
    // The second call finds the app by its name and adds none; the sign-in passes no name and so
    // adds the default app.
    expect(firebase.apps.map((app) => app.name)).toEqual(["dev project", "[DEFAULT]"]);
    expect(firebase.apps[1]?.options).toMatchObject({ apiKey: "key", authDomain: "velkora-test.firebaseapp.com" });
  });

  it("signs out of the authentication service", async () => {
    await new WebGoogleSignIn(SET).signOutOfAuthentication();
    expect(firebase.signedOut).toBe(1);
  });
});
