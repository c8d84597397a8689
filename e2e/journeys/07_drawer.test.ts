/*
 * Walks through the entries of the home's drawer: the account details, the two framed legal pages,
 * sharing, logging out and deleting the account. Most tests sign a reader up through the service,
 * seed the phone's preference store with that session and only then open the app, so that it
 * starts signed in. From there they act through the drawer and check the screen, the stored
 * preferences, the console or the service's own reply. The seeding must come before openApp,
 * because the app reads its session as it starts.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useJourney } from "../support/journey";
import { openApp, seeText } from "../support/phone";
import { signInOnScreen, signUpReader, type SignedUpReader } from "../support/accounts";
import { apiPost } from "../support/service_api";
import { seedStoreOnce, storedPreferences } from "../support/store_seed";
import { tableText } from "../support/calendar";
import { seeToast } from "../support/toasts";

/**
 * These values are both given to the journey's environment and built into SHARE_TEXT, so the
 * expected text follows any change made here.
 */
const STORES = {
  PLAY_STORE_URL: "https://play.google.com/store/apps/details?id=com.noravel.velkora",
  APP_STORE_URL: "https://apps.apple.com/app/noravel-velkora/id6400000000",
};

const SHARE_TEXT = [
  "Noravel Velkora App - Get daily horoscopes and important Islamic events. Download now",
  "Google Play Store:",
  STORES.PLAY_STORE_URL,
  "App Store:",
  STORES.APP_STORE_URL,
].join("\n");

function sessionEntries(reader: SignedUpReader): Record<string, string> {
  // The record is stored as JSON text but the token as it is; the About test parses userResponse
  // back to find the generated e-mail.
  return { userResponse: JSON.stringify(reader.record), userToken: reader.token };
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  await page.locator(".custom-drawer").waitFor({ state: "visible" });
}

async function tapDrawerEntry(page: Page, title: string): Promise<void> {
  // The search stays inside the drawer, since a button of the same name can exist elsewhere: the
  // logout dialog has one too.
  await page.locator(".custom-drawer").getByRole("button", { name: title, exact: true }).click();
}

/** The confirmation that asks this question. */
function confirmation(page: Page, question: string) {
  return page.getByRole("dialog").filter({ hasText: question });
}

/** The value the About page shows under a label. */
async function aboutValue(page: Page, label: string): Promise<string> {
  return page.getByRole("group", { name: label, exact: true }).locator(".account-field-value").innerText();
}

describe("journey 7: the reader's drawer", () => {
  const journey = useJourney({ env: STORES });

  // The entries must be written for the first start only. The logout test reloads this page and
  // expects the store to stay empty, which a second seeding would undo.
  async function homeWith(entries: Record<string, string>): Promise<Page> {
    const phone = await journey.openPhone();
    await seedStoreOnce(phone.context, entries);
    await openApp(phone.page, "Pakistan");
    return phone.page;
  }

  it.each([
    {
      who: "a reader with an account",
      // The rows hold functions because the table is built while the tests are being collected,
      // whereas the sign-up needs the service to be running.
      entries: async () => sessionEntries(await signUpReader(journey.service.baseUrl, "Zainab Rizvi")),
      shown: async (entries: Record<string, string>) => {
        const record = JSON.parse(entries.userResponse!) as Record<string, string>;
        return { Name: "Zainab Rizvi", Email: record.email!, Phone: "03001234567" };
      },
    },
    {
      who: "a Google user, of whom only the e-mail is stored",
      entries: async () => ({ social_auth: "sakina.abbas@example.com" }),
      // With only an e-mail to go on, the name expected is the part before the @, and a fixed text
      // stands in the phone's place.
      shown: async () => ({ Name: "sakina.abbas", Email: "sakina.abbas@example.com", Phone: "Number Not Provided" }),
    },
  ])("About shows the name, e-mail and phone of $who", async ({ entries, shown }) => {
    const seeded = await entries();
    const page = await homeWith(seeded);
    await openDrawer(page);
    await tapDrawerEntry(page, "About");
    await page.getByRole("heading", { name: "About", exact: true }).waitFor({ state: "visible" });
    const expected = await shown(seeded);
    // The three values are polled as one object, so a retry reads them all again while the page is
    // still filling in.
    await expect
      .poll(async () => ({ Name: await aboutValue(page, "Name"), Email: await aboutValue(page, "Email"), Phone: await aboutValue(page, "Phone") }))
      .toEqual(expected);
  });

  it("opens the privacy policy and the terms inside the app, where a restricted link goes nowhere", async () => {
    const page = await homeWith(sessionEntries(await signUpReader(journey.service.baseUrl)));
    const framed: string[] = [];
    // The listener is added before the drawer opens, so the first framed page is caught. The blank
    // document an iframe can start with is left out of the list.
    page.on("framenavigated", (frame) => {
      if (frame !== page.mainFrame() && frame.url() !== "about:blank") framed.push(new URL(frame.url()).pathname);
    });
    const requested: string[] = [];
    // Navigations alone would miss a link that was requested but never shown, so requests are
    // recorded too.
    page.on("request", (request) => requested.push(new URL(request.url()).pathname));

    await openDrawer(page);
    await tapDrawerEntry(page, "Privacy Policy");
    await page.getByRole("heading", { name: "Privacy Policy", exact: true }).waitFor({ state: "visible" });
    const policy = page.frameLocator("iframe[title='Privacy Policy']");
    // The app's own heading says "Privacy Policy" and the framed document's says "Privacy policy";
    // the exact match is case-sensitive and tells them apart.
    await policy.getByRole("heading", { name: "Privacy policy", exact: true }).waitFor({ state: "visible" });
    await journey.phone.waitForConsole(`Page finished loading: ${journey.service.baseUrl}/site/privacy-policy`);

    // A link to an address with "restricted" in it, as a policy page might carry.
    const frame = page.frames().find((candidate) => candidate.url().endsWith("/site/privacy-policy"))!;
    await frame.evaluate(() => {
      const link = document.createElement("a");
      // The relative address resolves against the framed page, so the blocked address logged below
      // carries the service's origin, and its query as well.
      link.href = "/site/restricted-area?from=policy";
      link.textContent = "Restricted area";
      document.body.append(link);
    });
    await policy.getByRole("link", { name: "Restricted area" }).click();
    await journey.phone.waitForConsole(`Blocked navigation to: ${journey.service.baseUrl}/site/restricted-area?from=policy`);

    // Any other link of the page still works; had the restricted one navigated, it would have done so first.
    await policy.getByRole("link", { name: "Terms of use" }).click();
    await policy.getByRole("heading", { name: "Terms of use", exact: true }).waitFor({ state: "visible" });
    expect(framed).toEqual(["/site/privacy-policy", "/site/terms-of-use"]);
    expect(requested.filter((path) => path.includes("restricted"))).toEqual([]);

    // Back from the page, the drawer is still open; the terms open from it the same way.
    await page.getByRole("button", { name: "Back" }).click();
    await page.locator(".custom-drawer").waitFor({ state: "visible" });
    await tapDrawerEntry(page, "Terms and Conditions");
    await page.getByRole("heading", { name: "Terms and Conditions", exact: true }).waitFor({ state: "visible" });
    // The drawer's title differs from the document's: "Terms and Conditions" frames the same page
    // that the policy's "Terms of use" link led to.
    await page.frameLocator("iframe[title='Terms and Conditions']").getByRole("heading", { name: "Terms of use", exact: true }).waitFor({ state: "visible" });
    expect(journey.phone.pageErrors).toEqual([]);
  });

  it("shares the app's store links through the phone's share sheet", async () => {
    const phone = await journey.openPhone();
    // The replacement must be in place before the app loads. It records what is passed to share,
    // where a real share sheet would lie outside the page and out of the test's reach.
    await phone.context.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { __shared: ShareData[] }).__shared = shared;
      // Answering true lets an app that asks canShare first go on to share.
      Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async (data: ShareData) => {
          shared.push(data);
        },
      });
    });
    await seedStoreOnce(phone.context, sessionEntries(await signUpReader(journey.service.baseUrl)));
    const page = phone.page;
    await openApp(page, "Pakistan");

    await openDrawer(page);
    await tapDrawerEntry(page, "Share app");
    // One element is expected, so a second share from a single tap fails, as does a title or url
    // sent beside the text.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared)).toEqual([{ text: SHARE_TEXT }]);
  });

  it("asks before logging out, ends on the sign-in screen, and starts in English after a reload", async () => {
    const page = await homeWith({ ...sessionEntries(await signUpReader(journey.service.baseUrl)), selectedLocale: "ur_PK" });
    // Expected texts come from the app's own language table, and tableText throws on an unknown
    // key instead of searching for an empty text.
    const urdu = (key: string) => tableText("ur_PK", key);
    const question = urdu("are_you_sure_you_want_to_logout?");

    await openDrawer(page);
    await tapDrawerEntry(page, urdu("logout"));
    const dialog = confirmation(page, question);
    await dialog.waitFor({ state: "visible" });
    // The dialog's heading is the app's name, which stays in Latin letters while the rest is in
    // Urdu.
    await dialog.getByRole("heading", { name: "Noravel Velkora", exact: true }).waitFor({ state: "visible" });
    await dialog.getByRole("button", { name: urdu("cancel"), exact: true }).click();
    await dialog.waitFor({ state: "detached" });
    // Cancelling must leave all three entries in place. The keys are sorted so that the store's
    // order does not matter.
    expect(Object.keys(await storedPreferences(page)).sort()).toEqual(["selectedLocale", "userResponse", "userToken"]);

    await tapDrawerEntry(page, urdu("logout"));
    await confirmation(page, question).getByRole("button", { name: urdu("logout"), exact: true }).click();
    // Still in Urdu until the next start, but nothing is kept: neither the session nor the language.
    await seeText(page, urdu("lets_signin"));
    // Polled because the sign-in screen may appear before the store has been emptied.
    await expect.poll(() => storedPreferences(page)).toEqual({});

    await page.reload();
    await seeText(page, "LET'S SIGN IN");
    // Urdu is written from right to left, so "ltr" shows that the layout went back along with the
    // language.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("ltr");
    expect(journey.phone.pageErrors).toEqual([]);
  });

  it("deletes the account: the service marks it inactive, and signing in again shows the service's refusal in red", async () => {
    const reader = await signUpReader(journey.service.baseUrl, "Leaving Reader");
    const page = await homeWith(sessionEntries(reader));

    await openDrawer(page);
    await tapDrawerEntry(page, "Delete account");
    await confirmation(page, "Are you sure you want to Delete Account?").getByRole("button", { name: "Delete", exact: true }).click();
    // This toast is red although the deletion succeeded, so its text, not its colour,
    // distinguishes it from the refusal below.
    expect(await seeToast(page, "Account deleted")).toBe("red");
    await seeText(page, "LET'S SIGN IN");
    await expect.poll(() => storedPreferences(page)).toEqual({});

    // The service is asked directly first, with the password that was valid at sign-up, so the 403
    // comes from the deactivation and not from wrong credentials.
    const signIn = await apiPost(journey.service.baseUrl, "/api/auth/login", { email: reader.email, password: reader.password });
    expect(signIn).toMatchObject({ status: 403, body: { success: false, message: "This account has been deactivated" } });

    await signInOnScreen(page, reader.email, reader.password);
    expect(await seeToast(page, "This account has been deactivated")).toBe("red");
    await seeText(page, "LET'S SIGN IN");
    // A refused sign-in must store nothing, or the next start would find a session.
    expect(await storedPreferences(page)).toEqual({});
  });
});
