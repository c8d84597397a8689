export interface ImageKind {
  extension: "png" | "jpg" | "webp" | "gif";
  contentType: string;
}

const KINDS: { kind: ImageKind; matches: (bytes: Buffer) => boolean }[] = [
  {
    kind: { extension: "png", contentType: "image/png" },
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { kind: { extension: "jpg", contentType: "image/jpeg" }, matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    kind: { extension: "webp", contentType: "image/webp" },
    matches: (b) => b.subarray(0, 4).toString("latin1") === "RIFF" && b.subarray(8, 12).toString("latin1") === "WEBP",
  },
  {
    kind: { extension: "gif", contentType: "image/gif" },
    matches: (b) => ["GIF87a", "GIF89a"].includes(b.subarray(0, 6).toString("latin1")),
  },
];

/** The image type by the file's first bytes, or null for anything else. */
export function imageKindOf(bytes: Buffer): ImageKind | null {
  return KINDS.find((candidate) => candidate.matches(bytes))?.kind ?? null;
}

export function kindByExtension(extension: string): ImageKind | null {
  return KINDS.find((candidate) => candidate.kind.extension === extension)?.kind ?? null;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Decodes standard Base64 strictly: Node's decoder skips stray characters silently, so the text is
 * checked first and must re-encode to itself.
 */
export function decodeBase64Strictly(text: string): Buffer | null {
  if (text.length === 0 || text.length % 4 !== 0 || !BASE64.test(text)) return null;
  const bytes = Buffer.from(text, "base64");
  return bytes.toString("base64") === text ? bytes : null;
}
