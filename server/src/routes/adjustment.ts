import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";
import { badRequest, success } from "../envelope";
import type { PublishedContent } from "./published_content";
import { objectBody, textField } from "./schema_parts";

/** Real-world corrections of the Umm al-Qura date are a day or two; a month either way is plenty. */
export const MAX_DAY_SHIFT = 30;

interface AdjustmentBody {
  count: string;
  sign: "+" | "-";
  custom_date: string;
}

const adjustmentSchema = objectBody(
  {
    count: {
      type: "string",
      pattern: "^[+-]?[0-9]{1,4}$",
      description: "a whole number of days written as text, for example \"-1\"",
    },
    sign: { type: "string", enum: ["+", "-"], description: "\"+\" or \"-\"" },
    custom_date: textField(0, 100),
  },
  ["count", "sign", "custom_date"],
);

export function registerAdjustmentRoutes(app: FastifyInstance, context: AppContext, published: PublishedContent): void {
  app.get("/api/product/getAdjustment", async (_request, reply) => {
    const json = await published.adjustmentJson();
    return reply.type("application/json; charset=utf-8").send(json);
  });

  app.post<{ Body: AdjustmentBody }>(
    "/api/product/createAdjustment",
    { schema: { body: adjustmentSchema }, preHandler: context.access.requireAdministrator },
    async (request) => {
      const count = Number.parseInt(request.body.count, 10);
      if (Math.abs(count) > MAX_DAY_SHIFT) {
        throw badRequest(`The day count must be between -${MAX_DAY_SHIFT} and ${MAX_DAY_SHIFT}`);
      }
      const record = { sign: request.body.sign, count, custom_date: request.body.custom_date };
      await context.db
        .insertInto("adjustments")
        .values({ ...record, created_at: context.now().toISOString(), created_by: request.account?.userId ?? 0 })
        .execute();
      published.adjustmentChanged();
      return success(record, "Date adjusted");
    },
  );
}
