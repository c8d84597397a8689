import type { Administrator, RunningService } from "./service";

/** A reply of the service's API: the HTTP status and the envelope. */
export interface ApiReply {
  status: number;
  body: { code?: number; success?: boolean; data?: unknown; message?: string };
}

/** A POST to the service's API as a client other than the app would send it. */
export async function apiPost(baseUrl: string, path: string, body: unknown, token?: string): Promise<ApiReply> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token !== undefined) headers["Authorization"] = `Bearer ${token}`;
  const reply = await fetch(`${baseUrl}${path}`, { method: "POST", headers, body: JSON.stringify(body) });
  return { status: reply.status, body: (await reply.json()) as ApiReply["body"] };
}

function dataOf(reply: ApiReply, what: string): Record<string, unknown> {
  const data = reply.body.data;
  if (reply.body.success !== true || typeof data !== "object" || data === null) {
    throw new Error(`${what} failed (${reply.status}): ${JSON.stringify(reply.body)}`);
  }
  return data as Record<string, unknown>;
}

/** Signs in through the API and gives the session token. */
export async function sessionToken(baseUrl: string, email: string, password: string): Promise<string> {
  const data = dataOf(await apiPost(baseUrl, "/api/auth/login", { email, password }), `signing in as ${email}`);
  if (typeof data.token !== "string") throw new Error(`signing in as ${email} gave no token`);
  return data.token;
}

/** An administrator made with the admin command, signed in through the API. */
export async function administratorSession(service: RunningService, administrator: Administrator): Promise<string> {
  service.createAdministrator(administrator);
  return sessionToken(service.baseUrl, administrator.email, administrator.password);
}

/** What an administrator's adjustment editor posts: a whole day count, and no custom date. */
export async function setDayCount(baseUrl: string, token: string, count: number): Promise<void> {
  const body = { count: String(count), sign: "+", custom_date: "" };
  dataOf(await apiPost(baseUrl, "/api/product/createAdjustment", body, token), "setting the day count");
}

export interface EventTexts {
  /** YYYY-MM-DD, a day in the service's time zone. */
  date: string;
  english: string;
  urdu: string;
}

/** Creates an event and gives its number. */
export async function createEvent(baseUrl: string, token: string, event: EventTexts): Promise<string> {
  const data = dataOf(await apiPost(baseUrl, "/api/product/createCalendarDate", event, token), "creating an event");
  return String(data.calendar_id);
}

export async function updateEvent(baseUrl: string, token: string, calendarId: string, event: EventTexts): Promise<void> {
  const body = { calendar_id: calendarId, date: event.date, event_english: event.english, event_urdu: event.urdu };
  dataOf(await apiPost(baseUrl, "/api/product/updateEvent", body, token), "updating an event");
}
