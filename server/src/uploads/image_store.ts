import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { ImageKind } from "./image_check";

/** Stored names are generated here and are the only names the upload route will serve. */
export const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|webp|gif)$/;

export class ImageStore {
  constructor(readonly directory: string) {
    fs.mkdirSync(directory, { recursive: true });
  }

  async save(bytes: Buffer, kind: ImageKind): Promise<string> {
    const name = `${crypto.randomBytes(16).toString("hex")}.${kind.extension}`;
    const target = path.join(this.directory, name);
    // Write then rename, so a reader never sees half a file.
    const partial = `${target}.partial`;
    await fs.promises.writeFile(partial, bytes, { flag: "wx" });
    await fs.promises.rename(partial, target);
    return name;
  }

  pathOf(name: string): string | null {
    return STORED_NAME.test(name) ? path.join(this.directory, name) : null;
  }
}
