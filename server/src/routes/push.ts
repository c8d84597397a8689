import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";

export function registerPushRoutes(_app: FastifyInstance, _context: AppContext): void {
  // filled in with the push endpoints
}
