/*
 * Converts between PNG files and plain RGBA arrays. Decoding walks the chunks, joins and inflates
 * the image data, undoes the row filters and widens each pixel to four bytes. Encoding runs the
 * other way: it chooses a pixel layout, filters the rows, deflates them and wraps the result in
 * checksummed chunks. Both directions share one predictor, so a change to it must keep what
 * filterRows subtracts equal to what unfilter adds back.
 */
import { deflateSync, inflateSync } from "node:zlib";

/** 8-bit RGBA pixels, row by row, no padding. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

export interface PngHeader {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  interlaced: boolean;
}

const SIGNATURE = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const COLOUR_GREY = 0;
const COLOUR_RGB = 2;
const COLOUR_PALETTE = 3;
const COLOUR_GREY_ALPHA = 4;
const COLOUR_RGBA = 6;

/**
 * Samples per pixel. At 8 bits a sample is one byte, so the decoder also uses this number as the
 * distance to the left neighbour, and a missing entry marks an unsupported colour type.
 */
const CHANNELS: Record<number, number> = {
  [COLOUR_GREY]: 1,
  [COLOUR_RGB]: 3,
  [COLOUR_PALETTE]: 1,
  [COLOUR_GREY_ALPHA]: 2,
  [COLOUR_RGBA]: 4,
};

interface Chunk {
  type: string;
  data: Buffer;
}

/**
 * Yields chunks lazily as views into the file's own memory, so nothing is copied. The signature is
 * checked when the first chunk is requested, and a caller that stops early, as readPngHeader does,
 * never learns whether IEND is present.
 */
function* chunks(file: Buffer): Generator<Chunk> {
  if (file.length < 8 || !file.subarray(0, 8).equals(SIGNATURE)) throw new Error("not a PNG file");
  let at = 8;
  while (at + 8 <= file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString("latin1", at + 4, at + 8);
    yield { type, data: file.subarray(at + 8, at + 8 + length) };
    // The 12 extra bytes are the length, type and checksum fields. An IHDR at 8 with 13 data bytes
    // therefore puts the next chunk at 33.
    at += 12 + length;
    if (type === "IEND") return;
  }
  throw new Error("PNG file ends before IEND");
}

export function readPngHeader(file: Buffer): PngHeader {
  const first = chunks(file).next();
  if (first.done || first.value.type !== "IHDR") throw new Error("PNG file does not start with IHDR");
  const ihdr = first.value.data;
  return {
    width: ihdr.readUInt32BE(0),
    height: ihdr.readUInt32BE(4),
    bitDepth: ihdr.readUInt8(8),
    colourType: ihdr.readUInt8(9),
    interlaced: ihdr.readUInt8(12) !== 0,
  };
}

/**
 * Returns the neighbour closest to left + up - upLeft. For 10, 20 and 12 the estimate is 18, the
 * distances are 8, 2 and 6, and up wins. Ties go to left, then up; the PNG format fixes that
 * order, so the comparisons cannot be rearranged.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** The value a PNG row filter predicts from the byte's left, upper and upper-left neighbours. */
function predict(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0: return 0;
    case 1: return left;
    case 2: return up;
    // The sum is halved before any wrapping to a byte: 200 and 100 give 150.
    case 3: return (left + up) >> 1;
    case 4: return paeth(left, up, upLeft);
    default: throw new Error(`unknown PNG row filter ${filter}`);
  }
}

/**
 * Each stored row is one byte longer than its pixels because the filter number comes first.
 * Neighbours are read from the restored output, which is why rows must go top to bottom and bytes
 * left to right.
 */
function unfilter(raw: Buffer, rowBytes: number, height: number, bpp: number): Uint8Array {
  const out = new Uint8Array(rowBytes * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (rowBytes + 1)] ?? 0;
    const src = y * (rowBytes + 1) + 1;
    const row = y * rowBytes;
    const prev = row - rowBytes;
    for (let x = 0; x < rowBytes; x++) {
      const value = raw[src + x] ?? 0;
      // Stepping back bpp bytes reaches the same channel of the previous pixel. Neighbours outside
      // the picture count as 0.
      const left = x >= bpp ? (out[row + x - bpp] ?? 0) : 0;
      const up = y > 0 ? (out[prev + x] ?? 0) : 0;
      const upLeft = y > 0 && x >= bpp ? (out[prev + x - bpp] ?? 0) : 0;
      const predicted = predict(filter, left, up, upLeft);
      // Undoes the encoder's wrapping subtraction: residual 250 with prediction 10 gives 260,
      // which wraps to 4.
      out[row + x] = (value + predicted) & 0xff;
    }
  }
  return out;
}

/** Decodes the non-interlaced 8-bit PNGs that Chromium and {@link encodePng} write. */
export function decodePng(file: Buffer): RgbaImage {
  const header = readPngHeader(file);
  const channels = CHANNELS[header.colourType];
  if (channels === undefined || header.bitDepth !== 8 || header.interlaced) {
    throw new Error(`unsupported PNG layout (colour type ${header.colourType}, depth ${header.bitDepth})`);
  }
  let palette = new Uint8Array(0);
  let paletteAlpha = new Uint8Array(0);
  const compressed: Buffer[] = [];
  for (const chunk of chunks(file)) {
    if (chunk.type === "PLTE") palette = new Uint8Array(chunk.data);
    else if (chunk.type === "tRNS") paletteAlpha = new Uint8Array(chunk.data);
    else if (chunk.type === "IDAT") compressed.push(chunk.data);
  }
  const { width, height } = header;
  // IDAT chunks are slices of a single zlib stream, so they have to be joined in file order before
  // inflating.
  const pixels = unfilter(inflateSync(Buffer.concat(compressed)), width * channels, height, channels);
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = i * channels;
    const d = i * 4;
    const at = (offset: number): number => pixels[s + offset] ?? 0;
    switch (header.colourType) {
      case COLOUR_GREY:
        data.set([at(0), at(0), at(0), 255], d);
        break;
      case COLOUR_GREY_ALPHA:
        data.set([at(0), at(0), at(0), at(1)], d);
        break;
      case COLOUR_RGB:
        data.set([at(0), at(1), at(2), 255], d);
        break;
      case COLOUR_PALETTE: {
        const index = at(0);
        // tRNS may be shorter than the palette; entries beyond its end are opaque.
        data.set([palette[index * 3] ?? 0, palette[index * 3 + 1] ?? 0, palette[index * 3 + 2] ?? 0, paletteAlpha[index] ?? 255], d);
        break;
      }
      default:
        data.set(pixels.subarray(s, s + 4), d);
    }
  }
  return { width, height, data };
}

/**
 * Precomputes the eight shift steps of the reflected CRC-32 for each byte value. The final
 * unsigned shift undoes the signed result of the XOR.
 */
const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  // Without the unsigned shift the result could be negative, which writeUInt32BE rejects.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const out = Buffer.alloc(body.length + 8);
  // The length field counts the data alone, while the checksum covers the type as well.
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * Picks each row's filter by the smallest sum of absolute residuals (the usual libpng heuristic);
 * smooth gradients then shrink to a fraction of what a fixed filter gives.
 */
function filterRows(pixels: Uint8Array, rowBytes: number, height: number, bpp: number, adaptive: boolean): Buffer {
  const out = Buffer.alloc((rowBytes + 1) * height);
  const candidate = new Uint8Array(rowBytes);
  const best = new Uint8Array(rowBytes);
  for (let y = 0; y < height; y++) {
    const row = y * rowBytes;
    const prev = row - rowBytes;
    let bestFilter = 0;
    let bestScore = Infinity;
    // Palette pictures try filter 0 alone, because neighbouring indices are labels and their
    // differences say nothing about colour.
    for (let filter = 0; filter <= (adaptive ? 4 : 0); filter++) {
      let score = 0;
      for (let x = 0; x < rowBytes; x++) {
        const value = pixels[row + x] ?? 0;
        const left = x >= bpp ? (pixels[row + x - bpp] ?? 0) : 0;
        const up = y > 0 ? (pixels[prev + x] ?? 0) : 0;
        const upLeft = y > 0 && x >= bpp ? (pixels[prev + x - bpp] ?? 0) : 0;
        const predicted = predict(filter, left, up, upLeft);
        const residual = (value - predicted) & 0xff;
        candidate[x] = residual;
        // Residuals are scored as signed distances, so 250 counts as 6, not 250.
        score += residual < 128 ? residual : 256 - residual;
      }
      // The strict comparison keeps the lowest filter number on a tie. The winning row is copied
      // because the next filter overwrites candidate.
      if (score < bestScore) {
        bestScore = score;
        bestFilter = filter;
        best.set(candidate);
      }
    }
    out[y * (rowBytes + 1)] = bestFilter;
    out.set(best, y * (rowBytes + 1) + 1);
  }
  return out;
}

/**
 * Collects the distinct colours, giving up at the 257th. Keys are big-endian RGBA, with alpha in
 * the low byte, so clear pixels of different hidden colours count separately and survive
 * re-encoding.
 */
function paletteOf(image: RgbaImage): Map<number, number> | undefined {
  const indices = new Map<number, number>();
  const view = new DataView(image.data.buffer, image.data.byteOffset, image.data.byteLength);
  for (let at = 0; at < image.data.length; at += 4) {
    const colour = view.getUint32(at);
    if (!indices.has(colour)) {
      if (indices.size === 256) return undefined;
      indices.set(colour, indices.size);
    }
  }
  return indices;
}

/**
 * Lossless re-encoding: a palette when the picture has at most 256 colours (single-colour glyphs and
 * flags), otherwise RGB when nothing is transparent, otherwise RGBA.
 */
export function encodePng(image: RgbaImage): Buffer {
  const { width, height, data } = image;
  const pixelCount = width * height;
  let opaque = true;
  for (let at = 3; at < data.length; at += 4) {
    if (data[at] !== 255) {
      opaque = false;
      break;
    }
  }
  const palette = paletteOf(image);
  const parts: Buffer[] = [];
  let colourType: number;
  let pixels: Uint8Array;
  let bpp: number;
  if (palette) {
    colourType = COLOUR_PALETTE;
    bpp = 1;
    // Opaque entries last lets tRNS stop at the final translucent one.
    const ordered = [...palette.keys()].sort((a, b) => (a & 0xff) - (b & 0xff));
    const remap = new Map(ordered.map((colour, index) => [colour, index]));
    const plte = new Uint8Array(ordered.length * 3);
    const alphas: number[] = [];
    ordered.forEach((colour, index) => {
      plte.set([colour >>> 24, (colour >>> 16) & 0xff, (colour >>> 8) & 0xff], index * 3);
      // The sort puts alpha 255 last, so skipped entries all lie at the end and position i in
      // alphas still belongs to palette entry i. Alphas 0, 200 and 255 store just two bytes.
      if ((colour & 0xff) !== 255) alphas.push(colour & 0xff);
    });
    parts.push(chunk("PLTE", plte));
    if (alphas.length > 0) parts.push(chunk("tRNS", Uint8Array.from(alphas)));
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    pixels = new Uint8Array(pixelCount);
    for (let i = 0; i < pixelCount; i++) pixels[i] = remap.get(view.getUint32(i * 4)) ?? 0;
  } else if (opaque) {
    colourType = COLOUR_RGB;
    bpp = 3;
    pixels = new Uint8Array(pixelCount * 3);
    for (let i = 0; i < pixelCount; i++) pixels.set(data.subarray(i * 4, i * 4 + 3), i * 3);
  } else {
    colourType = COLOUR_RGBA;
    bpp = 4;
    // Shared with the caller, not copied; filterRows only reads it.
    pixels = data;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Depth 8, the colour type, then zeros for compression, filter method and no interlacing, which
  // is a layout decodePng accepts.
  ihdr.set([8, colourType, 0, 0, 0], 8);
  const filtered = filterRows(pixels, width * bpp, height, bpp, colourType !== COLOUR_PALETTE);
  const idat = deflateSync(filtered, { level: 9, memLevel: 9 });
  // PLTE and then tRNS must come before IDAT, so parts sits between the header and the pixels.
  return Buffer.concat([Buffer.from(SIGNATURE), chunk("IHDR", ihdr), ...parts, chunk("IDAT", idat), chunk("IEND", new Uint8Array(0))]);
}
