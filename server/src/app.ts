/*
 * Assembles the Fastify server from settings, a database handle and a few replaceable parts such
 * as the clock. Errors thrown by checks and handlers reach one error handler, which answers with
 * the failure envelope; unknown paths get the same shape. The route modules share one context
 * object, and the returned app is ready for requests but not yet listening.
 */
import type { Agent } from "node:https";
import Fastify, { LogController, type FastifyError, type FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import type { Database } from "./db/schema";
import type { Settings } from "./settings";
import type { AppContext } from "./context";
import { accessChecks } from "./auth/access";
import { failure, ReplyError } from "./envelope";
import { describeValidationError } from "./validation_messages";
import { registerAccountRoutes } from "./routes/accounts";
import { registerAdjustmentRoutes } from "./routes/adjustment";
import { registerEventRoutes } from "./routes/events";
import { registerDocumentRoutes } from "./routes/documents";
import { registerUploadRoutes } from "./routes/uploads";
import { registerPushRoutes } from "./routes/push";
import { registerSitePages } from "./site/pages";
import { PublishedContent } from "./routes/published_content";

export interface BuildOptions {
  settings: Settings;
  db: Kysely<Database>;
  now?: () => Date;
  pushAgent?: Agent;
  /** false silences the request log (tests, benchmarks). */
  logRequests?: boolean;
  /** The built app's folder; tests give one of their own. */
  appDir?: string;
}

/** Room for the Base64 form of the largest allowed upload plus the JSON around it. */
function bodyLimitFor(uploadMaxBytes: number): number {
  // Base64 writes four characters for each started group of three bytes. An upload limit of
  // 3,000,000 gives 4,000,000 + 65,536 = 4,065,536 bytes; a limit of 4096 gives 5464 + 65,536 =
  // 71,000, so the floor of 1,048,576 applies.
  return Math.max(1024 * 1024, Math.ceil(uploadMaxBytes / 3) * 4 + 64 * 1024);
}

/**
 * Null means the error is not one of these, and the error handler goes on to its remaining cases.
 */
function messageForFrameworkError(error: FastifyError, bodyLimit: number): { status: number; message: string } | null {
  switch (error.code) {
    case "FST_ERR_CTP_BODY_TOO_LARGE":
      return { status: 413, message: `The request is too large: at most ${Math.floor(bodyLimit / 1024)} KB can be sent` };
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
      return { status: 415, message: "Send the request body as JSON (Content-Type: application/json)" };
    case "FST_ERR_CTP_EMPTY_JSON_BODY":
      return { status: 400, message: "The request body is empty; send a JSON object" };
    case "FST_ERR_CTP_INVALID_JSON_BODY":
      return { status: 400, message: "The request body is not valid JSON" };
  }
  // Covers a parse failure that carries status 400 but none of the codes above.
  if (error instanceof SyntaxError && error.statusCode === 400) {
    return { status: 400, message: "The request body is not valid JSON" };
  }
  return null;
}

export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const { settings, db } = options;
  const bodyLimit = bodyLimitFor(settings.uploadMaxBytes);
  const app = Fastify({
    bodyLimit,
    trustProxy: settings.trustProxy,
    // Fastify's own two lines per request are replaced by the single line of the onResponse hook.
    logController: new LogController({ disableRequestLogging: true }),
    logger: options.logRequests === false ? false : { level: settings.logLevel },
    ajv: {
      // Wrongly typed members are refused, never converted; verbose keeps each field's description at hand.
      customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, verbose: true, allErrors: false },
    },
  });

  // Requests start with null here until requireSession fills it in, so a handler without that
  // check finds no account.
  app.decorateRequest("account", null);

  // One line per request; headers (and so bearer tokens) are never part of it.
  app.addHook("onResponse", (request, reply, done) => {
    // The query string is cut off, so its values stay out of the log.
    request.log.info(
      { method: request.method, url: request.url.split("?")[0], status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      "request",
    );
    done();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A ReplyError brings its own status and message, and both are sent as they are.
    if (error instanceof ReplyError) {
      return reply.code(error.statusCode).send(failure(error.statusCode, error.message));
    }
    if (error.validation !== undefined) {
      return reply.code(400).send(failure(400, describeValidationError(error.validation)));
    }
    // Uses the same limit that Fastify was given, so the size quoted in a 413 reply is the one
    // enforced.
    const known = messageForFrameworkError(error, bodyLimit);
    if (known !== null) return reply.code(known.status).send(failure(known.status, known.message));
    if (error.statusCode === 429) return reply.code(429).send(failure(429, error.message));
    // Whatever is left is logged with its details, while the caller gets only a general sentence.
    request.log.error({ err: error }, "unexpected error");
    return reply.code(500).send(failure(500, "Something went wrong on our side; please try again"));
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(failure(404, `There is nothing at ${request.method} ${request.url.split("?")[0]}`));
  });

  const context: AppContext = {
    db,
    settings,
    access: accessChecks(db),
    now: options.now ?? (() => new Date()),
    pushAgent: options.pushAgent,
  };
  // The adjustment, event and document routes receive this same instance, not one each.
  const published = new PublishedContent(context);

  registerAccountRoutes(app, context);
  registerAdjustmentRoutes(app, context, published);
  registerEventRoutes(app, context, published);
  registerDocumentRoutes(app, context, published);
  registerUploadRoutes(app, context);
  registerPushRoutes(app, context);
  registerSitePages(app, context, options.appDir);

  // Waits for plugins to finish loading, so a failure there rejects buildApp instead of surfacing
  // at the first request.
  await app.ready();
  return app;
}
