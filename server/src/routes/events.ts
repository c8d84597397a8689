import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";
import { badRequest, notFound, success } from "../envelope";
import { isCalendarDate } from "../local_day";
import type { PublishedContent } from "./published_content";
import { decimalId, objectBody, textField } from "./schema_parts";

const EVENT_TEXT_MAX = 2000;

const dateField = {
  type: "string",
  pattern: "^[0-9]{4}-[0-9]{2}-[0-9]{2}$",
  description: "a date written YYYY-MM-DD, for example \"2025-03-01\"",
} as const;

interface CreateBody {
  date: string;
  english: string;
  urdu: string;
}

interface UpdateBody {
  date: string;
  event_english: string;
  event_urdu: string;
  calendar_id: string;
}

interface DeleteBody {
  calendar_id: string;
}

const createSchema = objectBody(
  { date: dateField, english: textField(1, EVENT_TEXT_MAX), urdu: textField(1, EVENT_TEXT_MAX) },
  ["date", "english", "urdu"],
);
const updateSchema = objectBody(
  {
    date: dateField,
    event_english: textField(1, EVENT_TEXT_MAX),
    event_urdu: textField(1, EVENT_TEXT_MAX),
    calendar_id: decimalId,
  },
  ["date", "event_english", "event_urdu", "calendar_id"],
);
const deleteSchema = objectBody({ calendar_id: decimalId }, ["calendar_id"]);

function checkDate(date: string): void {
  if (!isCalendarDate(date)) throw badRequest(`"${date}" is not a real calendar date`);
}

const NO_SUCH_EVENT = "There is no event with this number";

export function registerEventRoutes(app: FastifyInstance, context: AppContext, published: PublishedContent): void {
  const { db } = context;
  const administrators = context.access.requireAdministrator;

  app.get("/api/product/getAllCalendarDates", async () => {
    const events = await db
      .selectFrom("calendar_events")
      .select(["calendar_id", "date", "event_english", "event_urdu"])
      .orderBy("date", "asc")
      .orderBy("calendar_id", "asc")
      .execute();
    return success(events, "Events");
  });

  app.post<{ Body: CreateBody }>(
    "/api/product/createCalendarDate",
    { schema: { body: createSchema }, preHandler: administrators },
    async (request, reply) => {
      const { date, english, urdu } = request.body;
      checkDate(date);
      const event = await db
        .insertInto("calendar_events")
        .values({ date, event_english: english, event_urdu: urdu, created_at: context.now().toISOString() })
        .returning(["calendar_id", "date", "event_english", "event_urdu"])
        .executeTakeFirstOrThrow();
      published.documentsChanged();
      reply.code(201);
      return success(event, "Event created", 201);
    },
  );

  app.post<{ Body: UpdateBody }>(
    "/api/product/updateEvent",
    { schema: { body: updateSchema }, preHandler: administrators },
    async (request) => {
      const { date, event_english, event_urdu } = request.body;
      const calendarId = Number(request.body.calendar_id);
      checkDate(date);
      const result = await db
        .updateTable("calendar_events")
        .set({ date, event_english, event_urdu })
        .where("calendar_id", "=", calendarId)
        .executeTakeFirst();
      if (result.numUpdatedRows === 0n) throw notFound(NO_SUCH_EVENT);
      published.documentsChanged();
      return success({ calendar_id: calendarId, date, event_english, event_urdu }, "Event updated");
    },
  );

  app.post<{ Body: DeleteBody }>(
    "/api/product/deleteEvent",
    { schema: { body: deleteSchema }, preHandler: administrators },
    async (request) => {
      const calendarId = Number(request.body.calendar_id);
      const result = await db.deleteFrom("calendar_events").where("calendar_id", "=", calendarId).executeTakeFirst();
      if (result.numDeletedRows === 0n) throw notFound(NO_SUCH_EVENT);
      published.documentsChanged();
      return success({ calendar_id: calendarId }, "Event deleted");
    },
  );
}
