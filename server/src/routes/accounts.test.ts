/*
 * Drives sign-up, sign-in and account deactivation through requests injected into a test service,
 * and reads its database directly where a reply cannot show what was stored. The hooks start a
 * service before each test and close it afterwards, so each test first signs up the accounts it
 * needs. Tokens from those replies then serve as the credentials of later requests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bearer, signInAdministrator, signUpReader, startTestService, type TestService } from "../test_support";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

const signUp = (payload: Record<string, unknown>) =>
  service.app.inject({ method: "POST", url: "/api/auth/signup", payload });
const login = (email: string, password: string) =>
  service.app.inject({ method: "POST", url: "/api/auth/login", payload: { email, password } });

/**
 * Valid as it stands, so a test that spreads it and changes one field is answered for that field
 * alone.
 */
const newReader = {
  name: "Zainab",
  email: "zainab@example.com",
  phone: "0300 7654321",
  password: "ashura-1446",
  device_token: "https://push.example.com/send/abc",
  image: "",
};

describe("sign-up and sign-in", () => {
  it("creates a reader and returns its record with a session token but never the password", async () => {
    const reply = await signUp(newReader);
    expect(reply.statusCode).toBe(201);
    const body = reply.json();
    expect(body).toMatchObject({ success: true, code: 201 });
    expect(body.data).toMatchObject({
      name: "Zainab",
      email: "zainab@example.com",
      phone: "0300 7654321",
      status: "active",
      device_token: "https://push.example.com/send/abc",
      image: "",
      role: "user",
    });
    expect(typeof body.data.user_id).toBe("number");
    // Forty base64url characters can carry 240 bits, so the pattern also sets a floor on the
    // token's length.
    expect(body.data.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(JSON.stringify(body)).not.toContain("ashura-1446");
    // The routes read whole user rows, so this catches a record that passes the hash column
    // through to the client.
    expect(Object.keys(body.data)).not.toContain("password_hash");

    const signedIn = await login("zainab@example.com", "ashura-1446");
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.json().data).toMatchObject({ email: "zainab@example.com", role: "user" });
    // Signing in creates a session of its own instead of handing back the one from sign-up.
    expect(signedIn.json().data.token).not.toBe(body.data.token);
  });

  it("stores only a hash of passwords and session tokens", async () => {
    const token = (await signUp(newReader)).json().data.token as string;
    // Whole rows of both tables are dumped, so a plain secret is found in whichever column it ends
    // up.
    const storage = JSON.stringify(await service.handle.db.selectFrom("users").selectAll().execute()) +
      JSON.stringify(await service.handle.db.selectFrom("sessions").selectAll().execute());
    expect(storage).not.toContain("ashura-1446");
    expect(storage).not.toContain(token);
  });

  it("never creates an administrator, whatever the body says", async () => {
    const reply = await signUp({ ...newReader, role: "admin" });
    // A record must still come back, so the extra field is ignored rather than refused.
    expect(reply.json().data.role).toBe("user");
  });

  it("refuses a second account for the same e-mail in any letter case", async () => {
    await signUp(newReader);
    const reply = await signUp({ ...newReader, email: "Zainab@Example.com" });
    expect(reply.statusCode).toBe(409);
    expect(reply.json()).toMatchObject({ success: false, message: "An account with this e-mail already exists" });
    expect(reply.json().error.message).toBe(reply.json().message);
  });

  // Both rows must get the same status and text; otherwise the reply would reveal which addresses
  // have an account.
  it.each([
    ["an unknown e-mail", "nobody@example.com", "ashura-1446"],
    ["a wrong password", "zainab@example.com", "ashura-1447"],
  ])("answers %s with the same refusal", async (_case, email, password) => {
    await signUp(newReader);
    const reply = await login(email, password);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ success: false, data: null, message: "The e-mail or password is incorrect" });
  });

  it("finds the account whatever letter case or surrounding spaces the e-mail is typed with", async () => {
    await signUp(newReader);
    // Holds only while emailKey reduces this spelling to the key stored at sign-up.
    expect((await login(" ZAINAB@example.com ", "ashura-1446")).statusCode).toBe(200);
  });

  it("limits sign-in and sign-up attempts per client address", async () => {
    // The limit is read when the routes are registered, so this test needs a service of its own.
    const limited = await startTestService({ env: { AUTH_RATE_LIMIT: "3" } });
    try {
      const attempt = () =>
        limited.app.inject({ method: "POST", url: "/api/auth/login", payload: { email: "x@example.com", password: "x" } });
      // A 401 shows that the attempt got past the limiter to the password check. With a limit of
      // 3, attempts one to three get 401 and the fourth gets 429.
      for (let i = 0; i < 3; i++) expect((await attempt()).statusCode).toBe(401);
      const refused = await attempt();
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toMatchObject({ success: false });
      const fromElsewhere = await limited.app.inject({
        method: "POST",
        url: "/api/auth/login",
        payload: { email: "x@example.com", password: "x" },
        remoteAddress: "10.0.0.9",
      });
      expect(fromElsewhere.statusCode).toBe(401);
      // Moving the service's clock 61 seconds ahead takes it just past the one-minute window
      // without a real wait.
      limited.setNow(new Date(Date.now() + 61_000));
      expect((await attempt()).statusCode).toBe(401);
    } finally {
      // afterEach closes only the shared service, so this one would stay open after a failed
      // expectation without the finally.
      await limited.close();
    }
  });
});

describe("deactivation", () => {
  // The route takes the account number as a string, although its reply gives it back as a number.
  const deactivate = (token: string, userId: number) =>
    service.app.inject({
      method: "POST",
      url: "/api/product/UpdateUserStatus",
      headers: bearer(token),
      payload: { user_id: String(userId), status: "inactive" },
    });

  it("marks the account inactive, ends its sessions and refuses its next sign-in", async () => {
    const reader = await signUpReader(service, "leaving@example.com");
    const reply = await deactivate(reader.token, reader.userId);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ success: true, data: { user_id: reader.userId, status: "inactive" } });

    const row = await service.handle.db.selectFrom("users").select("status").where("user_id", "=", reader.userId).executeTakeFirst();
    // The row stays in the table; deactivation changes its status and deletes nothing.
    expect(row?.status).toBe("inactive");
    expect(row).toBeDefined();

    // The same call succeeded a moment ago. It now gets 401 because the token's session ended with
    // the deactivation.
    expect((await deactivate(reader.token, reader.userId)).statusCode).toBe(401);
    // This must be the password signUpReader registers with: the 403 is reached only after the
    // password has matched, and a wrong one would give 401.
    const signIn = await login("leaving@example.com", "reader-secret");
    expect(signIn.statusCode).toBe(403);
    expect(signIn.json().message).toBe("This account has been deactivated");
  });

  it("lets a reader deactivate only their own account; an administrator any", async () => {
    const first = await signUpReader(service);
    const second = await signUpReader(service);
    const refused = await deactivate(first.token, second.userId);
    expect(refused.statusCode).toBe(403);
    expect((await deactivate(await signInAdministrator(service), second.userId)).statusCode).toBe(200);
  });

  it("reports an unknown account number to an administrator", async () => {
    // An administrator passes the ownership check, so the 404 comes from the update matching no
    // row. A reader sending 999 would get 403 instead.
    const reply = await deactivate(await signInAdministrator(service), 999);
    expect(reply.statusCode).toBe(404);
  });
});
