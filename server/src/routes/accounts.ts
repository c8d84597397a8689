/*
 * Registers the routes for signing in, signing up and switching an account between active and
 * inactive. Request bodies are checked against the schemas before a handler runs, and refusals are
 * thrown as errors. Sign-in and sign-up find accounts by the key emailKey derives from the
 * address, share one attempt limiter, and finish by creating a session whose token goes out with
 * the user record. A status change needs an existing session and is judged by the caller's own
 * number and role.
 */
import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";
import { success, conflict, forbidden, notFound, ReplyError } from "../envelope";
import { decoyPasswordHash, hashPassword, verifyPassword } from "../auth/password";
import { ACTIVE, INACTIVE, createSession, endSessionsOf, isAdministrator } from "../auth/sessions";
import { emailKey } from "../auth/administrators";
import { attemptLimiter } from "../auth/rate_limit";
import { toUserRecord } from "./user_record";
import { decimalId, objectBody, textField } from "./schema_parts";

// Surrounding spaces are allowed: the address is stored trimmed.
const EMAIL_PATTERN = "^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$";
/**
 * Sign-up writes this constant and never reads a role from the body.
 */
const READER_ROLE = "user";

interface LoginBody {
  email: string;
  password: string;
}

interface SignUpBody {
  name: string;
  email: string;
  phone: string;
  password: string;
  device_token: string;
  image: string;
}

interface StatusBody {
  user_id: string;
  status: "inactive" | "active";
}

/**
 * Looser than sign-up on purpose of outcome: a malformed address or a one-character password
 * passes here and ends in the same 401 as any other wrong pair.
 */
const loginSchema = objectBody(
  { email: textField(1, 320), password: textField(1, 1024) },
  ["email", "password"],
);

/**
 * All six fields must be present, but phone, device_token and image may be empty strings.
 */
const signUpSchema = objectBody(
  {
    name: textField(1, 100),
    email: {
      type: "string",
      maxLength: 320,
      pattern: EMAIL_PATTERN,
      description: "a valid e-mail address",
    },
    phone: textField(0, 30),
    password: textField(6, 1024, "at least 6 characters long"),
    device_token: textField(0, 4096),
    image: textField(0, 2048),
  },
  ["name", "email", "phone", "password", "device_token", "image"],
);

const statusSchema = objectBody(
  { user_id: decimalId, status: { type: "string", enum: ["inactive", "active"], description: "\"inactive\" or \"active\"" } },
  ["user_id", "status"],
);

export function registerAccountRoutes(app: FastifyInstance, context: AppContext): void {
  const { db } = context;
  const limitAttempts = attemptLimiter(context.settings.authRateLimitPerMinute, context.now);

  app.post<{ Body: LoginBody }>(
    "/api/auth/login",
    { schema: { body: loginSchema }, preHandler: limitAttempts },
    async (request) => {
      const { email, password } = request.body;
      const user = await db.selectFrom("users").selectAll().where("email_key", "=", emailKey(email)).executeTakeFirst();
      // An unknown address is checked against a decoy hash, so it costs a password verification
      // too and the response time does not give away which accounts exist.
      const matches = await verifyPassword(password, user?.password_hash ?? (await decoyPasswordHash()));
      if (user === undefined || !matches) throw new ReplyError(401, "The e-mail or password is incorrect");
      // Looked at only after the password has matched, so someone without it gets the 401 and does
      // not learn that the account is deactivated.
      if (user.status !== ACTIVE) throw forbidden("This account has been deactivated");
      const token = await createSession(db, user.user_id);
      return success({ ...toUserRecord(user), token }, "Signed in successfully");
    },
  );

  app.post<{ Body: SignUpBody }>(
    "/api/auth/signup",
    { schema: { body: signUpSchema }, preHandler: limitAttempts },
    async (request, reply) => {
      const body = request.body;
      const key = emailKey(body.email);
      // Spares the hashing when the address is already taken. It cannot settle simultaneous
      // sign-ups, because another insert may happen while this request is hashing.
      const taken = await db.selectFrom("users").select("user_id").where("email_key", "=", key).executeTakeFirst();
      if (taken !== undefined) throw conflict("An account with this e-mail already exists");
      const passwordHash = await hashPassword(body.password);
      const user = await db
        .insertInto("users")
        .values({
          name: body.name,
          email: body.email.trim(),
          email_key: key,
          phone: body.phone,
          password_hash: passwordHash,
          created_at: context.now().toISOString(),
          status: ACTIVE,
          device_token: body.device_token,
          image: body.image,
          role: READER_ROLE,
        })
        .returningAll()
        .executeTakeFirstOrThrow()
        .catch((error: unknown) => {
          // Two sign-ups with the same address racing each other: the unique index decides.
          if (error instanceof Error && /UNIQUE|unique/.test(error.message)) {
            throw conflict("An account with this e-mail already exists");
          }
          // Other database errors pass through unchanged, so they are not reported as a taken
          // address.
          throw error;
        });
      const token = await createSession(db, user.user_id);
      // The HTTP status and the code inside the body are set separately and have to agree.
      reply.code(201);
      return success({ ...toUserRecord(user), token }, "User account created", 201);
    },
  );

  app.post<{ Body: StatusBody }>(
    "/api/product/UpdateUserStatus",
    { schema: { body: statusSchema }, preHandler: context.access.requireSession },
    async (request) => {
      const caller = request.account;
      if (caller === null) throw new ReplyError(401, "Please sign in to continue");
      // caller.userId is a number, and a strict comparison with the string from the body would
      // never match.
      const userId = Number(request.body.user_id);
      const { status } = request.body;
      const administrator = isAdministrator(caller);
      // Decided before the table is touched, so a reader gets the same 403 whether or not the
      // other account exists.
      if (!administrator && caller.userId !== userId) throw forbidden("You can only change your own account");
      // Reader 7 may send "7" with "inactive", but "7" with "active" is refused.
      if (!administrator && status !== INACTIVE) throw forbidden("Only an administrator can re-activate an account");
      const result = await db.updateTable("users").set({ status }).where("user_id", "=", userId).executeTakeFirst();
      // The count is a bigint, so a strict comparison with a plain 0 would never be true.
      if (result.numUpdatedRows === 0n) throw notFound("There is no account with this number");
      // Without this, tokens already handed out would outlive the deactivation. Re-activating
      // creates no session, so the reader has to sign in again.
      if (status === INACTIVE) await endSessionsOf(db, userId);
      const message = status === INACTIVE ? "The account has been deactivated" : "The account has been re-activated";
      return success({ user_id: userId, status }, message);
    },
  );
}
