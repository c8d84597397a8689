import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";
import { badRequest, success } from "../envelope";
import type { PublishedContent } from "./published_content";
import { objectBody, textField } from "./schema_parts";

const webAddress = {
  type: "string",
  minLength: 1,
  maxLength: 2048,
  pattern: "^[hH][tT][tT][pP][sS]?://",
  description: "an http or https address",
} as const;

interface DocumentBody {
  name: string;
  image: string;
  year: string;
  url: string;
}

const documentSchema = objectBody(
  { name: textField(1, 200), image: webAddress, year: textField(1, 20), url: webAddress },
  ["name", "image", "year", "url"],
);

function checkWebAddress(field: string, text: string): void {
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    throw badRequest(`The field "${field}" must be an http or https address`);
  }
  if (address.protocol !== "http:" && address.protocol !== "https:") {
    throw badRequest(`The field "${field}" must be an http or https address`);
  }
}

export function registerDocumentRoutes(app: FastifyInstance, context: AppContext, published: PublishedContent): void {
  app.get("/api/product/getAllDocuments", async (_request, reply) => {
    const json = await published.documentsJson();
    return reply.type("application/json; charset=utf-8").send(json);
  });

  app.post<{ Body: DocumentBody }>(
    "/api/product/createPDF",
    { schema: { body: documentSchema }, preHandler: context.access.requireAdministrator },
    async (request, reply) => {
      const { name, image, year, url } = request.body;
      if (name.trim() === "") throw badRequest("The document needs a title");
      checkWebAddress("image", image);
      checkWebAddress("url", url);
      const document = await context.db
        .insertInto("documents")
        .values({ name, image, year, url, created_at: context.now().toISOString() })
        .returning(["document_id", "name", "image", "year", "url", "created_at"])
        .executeTakeFirstOrThrow();
      published.documentsChanged();
      reply.code(201);
      return success(document, "Document published", 201);
    },
  );
}
