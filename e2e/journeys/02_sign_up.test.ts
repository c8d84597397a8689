/*
 * Signs a new reader up through the form, first with mistakes and then correctly, and checks the
 * form, the requests sent, the phone's storage and the service. Both tests start from signUpForm,
 * which opens the form on a new phone and hands back a list that goes on collecting sign-up
 * requests. The attempts are typed one after another into the same form, so their order matters.
 * The second test creates an account directly in the service first, so that the form is refused by
 * the service and not by its own checks.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useJourney } from "../support/journey";
import { openApp, seeText } from "../support/phone";
import { signUpReader } from "../support/accounts";
import { apiPost } from "../support/service_api";
import { storedPreferences } from "../support/store_seed";
import { seeToast } from "../support/toasts";

const FIELDS = ["Enter Name", "Enter Phone", "Enter Email", "Enter Password", "Enter Confirm Password"] as const;
/**
 * The labels are both the type's members and the names by which the fields are found. Adding a
 * label to FIELDS makes the compiler ask for it in the attempts and in VALID.
 */
type Field = (typeof FIELDS)[number];
type Form = Record<Field, string>;

const REQUIRED = "Field is required";

/** What a new reader types, step by step, and what the form then says under each field. */
const ATTEMPTS: { typed: Form; messages: Record<Field, string | null> }[] = [
  {
    typed: { "Enter Name": "", "Enter Phone": "", "Enter Email": "", "Enter Password": "", "Enter Confirm Password": "" },
    messages: {
      "Enter Name": REQUIRED,
      "Enter Phone": REQUIRED,
      "Enter Email": "Email is required",
      "Enter Password": REQUIRED,
      "Enter Confirm Password": REQUIRED,
    },
  },
  {
    typed: {
      "Enter Name": "Amina Khan",
      "Enter Phone": "0300 7654321",
      "Enter Email": "amina.khan@example",
      "Enter Password": "Qalam-e-Noor 7",
      "Enter Confirm Password": "Qalam-e-Noor 8",
    },
    messages: {
      "Enter Name": null,
      "Enter Phone": null,
      "Enter Email": "Enter a valid email",
      "Enter Password": null,
      "Enter Confirm Password": "Passwords do not match",
    },
  },
  {
    // The confirmation must match exactly: one letter in another case is a different password.
    typed: {
      "Enter Name": "Amina Khan",
      "Enter Phone": "0300 7654321",
      "Enter Email": "amina.khan@example.com",
      "Enter Password": "Qalam-e-Noor 7",
      "Enter Confirm Password": "qalam-e-Noor 7",
    },
    messages: {
      "Enter Name": null,
      "Enter Phone": null,
      "Enter Email": null,
      "Enter Password": null,
      "Enter Confirm Password": "Passwords do not match",
    },
  },
];

/**
 * Differs from the last attempt just in the capital Q of the confirmation, so that one letter
 * decides between refusal and success.
 */
const VALID: Form = {
  "Enter Name": "Amina Khan",
  "Enter Phone": "0300 7654321",
  "Enter Email": "amina.khan@example.com",
  "Enter Password": "Qalam-e-Noor 7",
  "Enter Confirm Password": "Qalam-e-Noor 7",
};

/** The message drawn under a field, as the field itself announces it; null when there is none. */
async function messageUnder(page: Page, field: Field): Promise<string | null> {
  // The field points to its message by id, and the missing attribute is what "no message" means.
  // The id is matched as an attribute value because an id with characters such as colons would
  // need escaping after a "#".
  const id = await page.getByLabel(field, { exact: true }).getAttribute("aria-describedby");
  if (id === null) return null;
  return page.locator(`[id="${id}"]`).innerText();
}

async function fillForm(page: Page, form: Form): Promise<void> {
  // Filling replaces what a field held, so an attempt leaves nothing behind for the next one, and
  // an empty string clears the field.
  for (const field of FIELDS) await page.getByLabel(field, { exact: true }).fill(form[field]);
}

async function pressRegister(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Register", exact: true }).click();
}

describe("journey 2: a new reader signs up", () => {
  const journey = useJourney();

  // The listener is added before the app opens, so no sign-up request can slip by. The returned
  // array is the one the listener pushes to: its length, read later, counts the requests made up
  // to then.
  async function signUpForm(): Promise<{ page: Page; signUpRequests: string[] }> {
    const page = (await journey.openPhone()).page;
    const signUpRequests: string[] = [];
    page.on("request", (request) => {
      // A request without a body is noted as an empty string, so it still counts.
      if (request.url().endsWith("/api/auth/signup")) signUpRequests.push(request.postData() ?? "");
    });
    await openApp(page, "LET'S SIGN IN");
    await page.getByRole("button", { name: "Signup Now" }).click();
    await seeText(page, "CREATE AN ACCOUNT");
    await seeText(page, "Your Guide To Islamic Wisdom");
    return { page, signUpRequests };
  }

  it("checks every field when Register is pressed, sends nothing while one is wrong, and opens the home once the form is right", async () => {
    const { page, signUpRequests } = await signUpForm();

    for (const attempt of ATTEMPTS) {
      await fillForm(page, attempt.typed);
      await pressRegister(page);
      // The e-mail message is the one to wait for because it is different in each attempt:
      // required, then not valid, then none. Once it matches, the form has moved on to this
      // attempt and the other fields can be read without polling.
      await expect.poll(() => messageUnder(page, "Enter Email")).toBe(attempt.messages["Enter Email"]);
      const shown: Record<string, string | null> = {};
      for (const field of FIELDS) shown[field] = await messageUnder(page, field);
      expect(shown).toEqual(attempt.messages);
    }
    // Checked after the attempts and before the valid form, since the valid one does send a
    // request.
    expect(signUpRequests).toEqual([]);

    await fillForm(page, VALID);
    await pressRegister(page);
    expect(await seeToast(page, "User account created succesfully")).toBe("green");
    await seeText(page, "Pakistan");
    await seeText(page, "Follow us on");
    // Exactly one request: a form that submitted twice for one press would fail here.
    expect(signUpRequests).toHaveLength(1);

    // The account exists in the service with what was typed, and this phone keeps its session.
    const stored = await storedPreferences(page);
    // Without a stored record the comparison runs against an empty object and reports the absent
    // fields, instead of failing in the JSON parser.
    const record = JSON.parse(stored.userResponse ?? "{}") as Record<string, unknown>;
    expect(record).toMatchObject({ name: "Amina Khan", email: "amina.khan@example.com", phone: "0300 7654321", role: "user" });
    // The token differs from run to run, so the test asks just for 20 or more characters in a row.
    expect(stored.userToken).toMatch(/.{20,}/);
    // Signing in past the app shows that the service kept the password as it was typed, which the
    // stored record cannot show.
    const signIn = await apiPost(journey.service.baseUrl, "/api/auth/login", { email: VALID["Enter Email"], password: VALID["Enter Password"] });
    expect(signIn.body).toMatchObject({ success: true, data: { name: "Amina Khan", role: "user" } });
    expect(journey.phone.pageErrors).toEqual([]);
  });

  it("shows the service's refusal of a taken e-mail as a red toast and a snackbar, and keeps the form", async () => {
    // This account is made through the service, so the phone used below has no session of its own.
    const taken = await signUpReader(journey.service.baseUrl, "Earlier Reader");
    const { page, signUpRequests } = await signUpForm();
    const form = { ...VALID, "Enter Email": taken.email };

    await fillForm(page, form);
    await pressRegister(page);
    const refusal = "An account with this e-mail already exists";
    expect(await seeToast(page, refusal)).toBe("red");
    await page.locator(".snackbar").filter({ hasText: refusal }).waitFor({ state: "visible" });
    // One request shows that the form's own checks let the entries through and the refusal came
    // from the service.
    expect(signUpRequests).toHaveLength(1);

    await seeText(page, "CREATE AN ACCOUNT");
    // The fields must still hold what was typed, so the reader can change the e-mail alone.
    for (const field of FIELDS) expect(await page.getByLabel(field, { exact: true }).inputValue()).toBe(form[field]);
    expect(await storedPreferences(page)).toEqual({});
  });
});
