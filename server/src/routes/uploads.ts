/*
 * Takes images from an administrator as Base64 text and serves them back by name. An upload is
 * decoded, measured and recognised by its bytes before ImageStore saves it, and the name the store
 * returns becomes the last part of the address in the answer. The read route resolves that name
 * through the same store.
 */
import fs from "node:fs";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { AppContext } from "../context";
import { badRequest, notFound, ReplyError, success } from "../envelope";
import { decodeBase64Strictly, imageKindOf, kindByExtension } from "../uploads/image_check";
import { ImageStore } from "../uploads/image_store";
import { objectBody } from "./schema_parts";

export const UPLOADS_PATH = "/uploads/";

interface UploadBody {
  base64: string;
}

function megabytes(bytes: number): string {
  // Rounds to one decimal place: 1,572,864 bytes give "1.5 MB" and 5,242,880 give "5 MB".
  return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
}

/** The address readers reach the service at: the setting when given, else the request's own host. */
export function publicBaseUrl(context: AppContext, request: FastifyRequest): string {
  // loadSettings has already stripped trailing slashes, so a path starting with "/" can be
  // appended directly.
  if (context.settings.publicUrl !== "") return context.settings.publicUrl;
  return `${request.protocol}://${request.host}`;
}

export function registerUploadRoutes(app: FastifyInstance, context: AppContext): void {
  const store = new ImageStore(`${context.settings.dataDir}/uploads`);
  const limit = context.settings.uploadMaxBytes;
  const uploadSchema = objectBody(
    { base64: { type: "string", minLength: 1, description: "the image file in standard Base64" } },
    ["base64"],
  );

  app.post<{ Body: UploadBody }>(
    "/api/product/uploadImage",
    { schema: { body: uploadSchema }, preHandler: context.access.requireAdministrator },
    async (request, reply) => {
      const text = request.body.base64;
      // Four Base64 characters carry three bytes and padding takes away at most two, so this is
      // the smallest possible size: 8 characters give 6 - 2 = 4. Oversized text is refused before
      // memory is spent on decoding it.
      if (Math.floor((text.length * 3) / 4) - 2 > limit) {
        throw new ReplyError(413, `The image is too large: at most ${megabytes(limit)} is allowed`);
      }
      const bytes = decodeBase64Strictly(text);
      if (bytes === null) throw badRequest("The image is not valid Base64 text");
      // The estimate may fall up to two bytes short, so the exact length is compared as well.
      if (bytes.length > limit) throw new ReplyError(413, `The image is too large: at most ${megabytes(limit)} is allowed`);
      const kind = imageKindOf(bytes);
      if (kind === null) throw badRequest("Only PNG, JPEG, WebP or GIF images can be uploaded");
      const name = await store.save(bytes, kind);
      reply.code(201);
      return success(`${publicBaseUrl(context, request)}${UPLOADS_PATH}${name}`, "Image uploaded", 201);
    },
  );

  app.get<{ Params: { name: string } }>(`${UPLOADS_PATH}:name`, async (request, reply) => {
    const file = store.pathOf(request.params.name);
    const kind = kindByExtension(request.params.name.split(".").pop() ?? "");
    // A rejected name, an unknown extension and an absent file get the same 404. The checks come
    // before the stream is opened, while a normal error reply is still possible.
    if (file === null || kind === null || !fs.existsSync(file)) throw notFound("There is no such image");
    return reply
      .type(kind.contentType)
      .header("X-Content-Type-Options", "nosniff")
      .header("Cache-Control", "public, max-age=31536000, immutable")
      .header("Content-Security-Policy", "default-src 'none'")
      .send(fs.createReadStream(file));
  });
}
