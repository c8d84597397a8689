/** The one reply shape of every endpoint but the notification broadcast. */
export interface Envelope<T> {
  code: number;
  success: boolean;
  data: T | null;
  message: string;
  /** Only on failures: the app's GET path shows this text as a toast. */
  error?: { message: string };
}

export function success<T>(data: T, message: string, code = 200): Envelope<T> {
  return { code, success: true, data, message };
}

export function failure(code: number, message: string): Envelope<null> {
  return { code, success: false, data: null, message, error: { message } };
}

/** Thrown by handlers for an expected refusal; the error handler turns it into a failed envelope. */
export class ReplyError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = "ReplyError";
  }
}

export const badRequest = (message: string) => new ReplyError(400, message);
export const unauthorized = (message = "Please sign in to continue") => new ReplyError(401, message);
export const forbidden = (message = "Only an administrator can do this") => new ReplyError(403, message);
export const notFound = (message: string) => new ReplyError(404, message);
export const conflict = (message: string) => new ReplyError(409, message);
