import type { BrowserContext, Page } from "playwright-core";

export interface SignedUpReader {
  email: string;
  password: string;
  /** The user record as the app stores it. */
  record: Record<string, unknown>;
  token: string;
}

let readers = 0;

/** A reader signed up through the service's API, for journeys that start signed in. */
export async function signUpReader(baseUrl: string, name = "Test Reader"): Promise<SignedUpReader> {
  const email = `reader-${process.pid}-${++readers}@example.com`;
  const password = "reader-secret-1";
  const reply = await fetch(`${baseUrl}/api/auth/signup`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name, email, phone: "03001234567", password, device_token: "null", image: "" }),
  });
  const body = (await reply.json()) as { success?: boolean; data?: Record<string, unknown> | null };
  if (body.success !== true || body.data === null || body.data === undefined) throw new Error(`sign-up failed: ${JSON.stringify(body)}`);
  const { token, ...record } = body.data;
  if (typeof token !== "string") throw new Error(`sign-up gave no token: ${JSON.stringify(body)}`);
  return { email, password, record, token };
}

/** What the app finds in its preference store on a start after that reader signed in. */
export async function storeSession(context: BrowserContext, reader: SignedUpReader): Promise<void> {
  await context.addInitScript(
    ([record, token]) => {
      // Typed by hand: the benchmarks share this file and are checked without the browser's types.
      const storage = (globalThis as unknown as { localStorage: { getItem(key: string): string | null; setItem(key: string, value: string): void } })
        .localStorage;
      if (storage.getItem("velkora.userResponse") !== null) return;
      storage.setItem("velkora.userResponse", record);
      storage.setItem("velkora.userToken", token);
    },
    [JSON.stringify(reader.record), reader.token] as const,
  );
}

/** Types the e-mail and password into the sign-in screen that is showing, and presses Login. */
export async function signInOnScreen(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel("Email", { exact: true }).fill(email);
  await page.getByLabel("Enter Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
}
