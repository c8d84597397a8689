/*
 * Checks the reader's home push set-up against a fake messaging service, using the console lines
 * as the visible result. Each test calls one step directly or runs start and its stop function,
 * with console.log replaced so that lines collects what was written. The listening tests depend on
 * order: the opened-message listener is added only after the launching message has been read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePushMessaging, type AuthorizationStatus, type PushMessage } from "../../../../core/platform/push/push_messaging";
import { HomePushSetup } from "./home_push_setup";

let push: FakePushMessaging;
let lines: string[];

const message: PushMessage = { notification: { title: "Ashura", body: "10 Muharram" }, data: {} };

beforeEach(() => {
  push = new FakePushMessaging();
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the permission request", () => {
  // Only "authorized" and "provisional" have wording of their own; the other two statuses fall
  // through to the same declined line.
  it.each<[AuthorizationStatus, string]>([
    ["authorized", "User granted permission"],
    ["provisional", "User granted provisional permission"],
    ["denied", "User declined or has not accepted permission"],
    ["notDetermined", "User declined or has not accepted permission"],
  ])("writes one line for %s", async (status, line) => {
    push.permissionAnswer = async () => ({ authorizationStatus: status });
    await new HomePushSetup(push).requestNotificationPermissions();
    expect(lines).toEqual([line]);
  });
});

describe("the broadcast topic", () => {
  it("is joined as velkora", async () => {
    await new HomePushSetup(push).subscribeToTopic();
    expect(push.subscribedTopics).toEqual(["velkora"]);
    expect(lines).toEqual(["Subscribed to topic: velkora"]);
  });

  it("only writes a line when it cannot be joined", async () => {
    push.topicAnswer = () => Promise.reject(new Error("Push messages are not available in this browser"));
    await new HomePushSetup(push).subscribeToTopic();
    expect(lines).toEqual(["Failed to subscribe to topic: Push messages are not available in this browser"]);
  });
});

describe("notifications that bring the app forward", () => {
  it("write the launching message and each opened one to the console, and nothing after the home closes", async () => {
    push.initialMessage = message;
    const setup = new HomePushSetup(push);
    const stop = setup.start();
    // The listener is registered in the same uninterrupted run that writes this line, so once the
    // line is there, push.open reaches it.
    await vi.waitFor(() => expect(lines).toContain(`Opened from a notification: ${JSON.stringify(message)}`));
    const before = lines.length;
    push.open(message);
    expect(lines.length).toBe(before + 1);
    stop();
    push.open(message);
    expect(lines.length).toBe(before + 1);
  });

  it("are not listened for when the home closed before the launching message was read", async () => {
    const setup = new HomePushSetup(push);
    const stop = setup.start();
    // Closing here happens while the launching message is still being awaited, so the stopped flag
    // is set before any listener exists.
    stop();
    // start drops its promises, so the step is run again to have something to await; it meets the
    // same flag.
    await setup.setupInteractedMessage();
    lines.length = 0;
    push.open(message);
    expect(lines.filter((line) => line.startsWith("Opened"))).toEqual([]);
  });
});
