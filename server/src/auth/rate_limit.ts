import type { FastifyRequest } from "fastify";
import { ReplyError } from "../envelope";

/**
 * Fixed one-minute windows of attempts per client address. Counts live in memory: a restart forgets
 * them, which is acceptable for slowing down password guessing.
 */
export function attemptLimiter(attemptsPerMinute: number, now: () => Date) {
  const windows = new Map<string, { start: number; count: number }>();
  const windowMs = 60_000;

  function prune(time: number): void {
    for (const [address, window] of windows) {
      if (time - window.start >= windowMs) windows.delete(address);
    }
  }

  return async function limitAttempts(request: FastifyRequest): Promise<void> {
    const time = now().getTime();
    if (windows.size > 10_000) prune(time);
    const current = windows.get(request.ip);
    if (current === undefined || time - current.start >= windowMs) {
      windows.set(request.ip, { start: time, count: 1 });
      return;
    }
    current.count += 1;
    if (current.count > attemptsPerMinute) {
      throw new ReplyError(429, "Too many attempts from this device; please wait a minute and try again");
    }
  };
}
