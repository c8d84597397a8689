import { afterAll, afterEach, beforeAll } from "vitest";
import type { Browser } from "playwright-core";
import { launchChromium } from "./chromium";
import { startService, type RunningService } from "./service";
import { openPhone, type Phone, type PhoneOptions } from "./phone";
import { storeSession, type SignedUpReader } from "./accounts";

export interface JourneySetup {
  /** Settings the service starts with, over the harness's own. */
  env?: Record<string, string>;
  /** What the journey's phones are opened with unless a test asks for more. */
  phone?: PhoneOptions;
}

/** A journey's service and browser, and the phone of the test that is running. */
export class Journey {
  #service: RunningService | undefined;
  #browser: Browser | undefined;
  #phone: Phone | undefined;
  readonly #phoneDefaults: PhoneOptions;

  constructor(phoneDefaults: PhoneOptions) {
    this.#phoneDefaults = phoneDefaults;
  }

  get service(): RunningService {
    if (this.#service === undefined) throw new Error("the journey's service has not started");
    return this.#service;
  }

  get browser(): Browser {
    if (this.#browser === undefined) throw new Error("the journey's browser has not started");
    return this.#browser;
  }

  /** The phone the running test opened last. */
  get phone(): Phone {
    if (this.#phone === undefined) throw new Error("the test has opened no phone");
    return this.#phone;
  }

  /** A new phone, closed once the test ends. */
  async openPhone(options: PhoneOptions = {}): Promise<Phone> {
    this.#phone = await openPhone(this.browser, this.service.baseUrl, { ...this.#phoneDefaults, ...options });
    return this.#phone;
  }

  /** A new phone on which the app starts signed in as the reader. */
  async openPhoneSignedIn(reader: SignedUpReader, options: PhoneOptions = {}): Promise<Phone> {
    const phone = await this.openPhone(options);
    await storeSession(phone.context, reader);
    return phone;
  }

  async start(env: Record<string, string>): Promise<void> {
    this.#service = await startService(env);
    this.#browser = await launchChromium();
  }

  async closePhone(): Promise<void> {
    await this.#phone?.close();
    this.#phone = undefined;
  }

  async stop(): Promise<void> {
    await this.#browser?.close();
    await this.#service?.stop();
  }
}

/**
 * Starts the journey's own service and browser before its first test and stops them after its last;
 * each test's phone is closed when the test ends. Called inside the journey's `describe`.
 */
export function useJourney(setup: JourneySetup = {}): Journey {
  const journey = new Journey(setup.phone ?? {});
  beforeAll(() => journey.start(setup.env ?? {}));
  afterEach(() => journey.closePhone());
  afterAll(() => journey.stop());
  return journey;
}
