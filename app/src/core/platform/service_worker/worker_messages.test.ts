/*
 * Runs tables of payloads and messages through the decoder and the two checks that guard what the
 * worker and the windows exchange. These are plain functions of their input, so no worker or
 * window has to be set up.
 */
import { describe, expect, it } from "vitest";
import { decodePushText, isWorkerToWindowMessage, readShownNotificationData } from "./worker_messages";

describe("push payloads", () => {
  // Text that fails to parse becomes the body, but "[1,2]" parses and is then refused as a
  // non-object, so it ends up empty like a blank push. In the nested row the number 3 turns into
  // the text "3".
  it.each([
    ["our service's flat form", '{"title":"Eid","body":"Mubarak","data":{"target":"velkora"}}', { notification: { title: "Eid", body: "Mubarak" }, data: { target: "velkora" } }],
    ["the nested form", '{"notification":{"title":"Eid"},"data":{"n":3}}', { notification: { title: "Eid", body: null }, data: { n: "3" } }],
    ["a data-only message", '{"data":{"target":"velkora"}}', { notification: null, data: { target: "velkora" } }],
    ["plain text", "Moon sighted", { notification: { title: null, body: "Moon sighted" }, data: {} }],
    ["an empty push", "", { notification: null, data: {} }],
    ["JSON that is not an object", "[1,2]", { notification: null, data: {} }],
  ])("reads %s", (_name, text, message) => {
    expect(decodePushText(text)).toEqual(message);
  });
});

describe("messages between the worker and the window", () => {
  // Unlike the decoder, this check converts nothing: the number in { a: 1 } makes it refuse the
  // whole message.
  it.each([
    [{ type: "velkora-push", message: { notification: { title: "A", body: null }, data: {} } }, true],
    [{ type: "velkora-push-opened", message: { notification: null, data: { a: "b" } } }, true],
    [{ type: "velkora-local-tap", payload: '{"a":"b"}' }, true],
    [{ type: "velkora-push", message: { notification: null, data: { a: 1 } } }, false],
    [{ type: "something-else" }, false],
    ["velkora-push", false],
  ])("accepts %j: %s", (value, accepted) => {
    expect(isWorkerToWindowMessage(value)).toBe(accepted);
  });

  // A push origin without a valid message gives null, since a tap would have nothing to hand over.
  it.each([
    [{ origin: "local", payload: "{}" }, { origin: "local", payload: "{}" }],
    [{ origin: "push", message: { notification: null, data: {} } }, { origin: "push", message: { notification: null, data: {} } }],
    [{ origin: "push" }, null],
    [null, null],
  ])("reads the data of a tapped notification %j", (data, read) => {
    expect(readShownNotificationData(data)).toEqual(read);
  });
});
