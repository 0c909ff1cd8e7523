// Small PNG pictures the stand-in draws itself: map tiles and the photos of its seeded people and
// services. Nothing is read from disk.
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An opaque RGB picture of `size` × `size` pixels, each pixel's colour from `pixel`. */
export function rgbPng(
  size: number,
  pixel: (x: number, y: number) => readonly [number, number, number],
): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) row.set(pixel(x, y), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** One 256 × 256 map tile: pale land with a grid of streets, the same for every place. */
export function tilePng(): Buffer {
  return rgbPng(256, (x, y) => (x % 64 < 3 || y % 64 < 3 ? [255, 255, 255] : [236, 240, 232]));
}

/** A colour of the hue circle (0–360), soft and light. */
function hueColour(hue: number, light: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    const a = 0.45 * Math.min(light, 1 - light);
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The kinds of photo the stand-in draws. */
export type PhotoKind = 'technician' | 'service';

const photoSize = 192;

/**
 * A photo of its own for each number: a person's outline (technicians) or a stack of stones
 * (services) on a background whose colour follows the number.
 */
export function photoPng(kind: PhotoKind, n: number): Buffer {
  const hue = (n * 47) % 360;
  const background = hueColour(hue, 0.86);
  const figure = hueColour(hue, 0.42);
  const s = photoSize;
  return rgbPng(s, (x, y) => {
    if (kind === 'technician') {
      const head = (x - s / 2) ** 2 + (y - s * 0.38) ** 2 <= (s * 0.17) ** 2;
      const body = y > s * 0.6 && (x - s / 2) ** 2 / (s * 0.34) ** 2 + (y - s) ** 2 / (s * 0.38) ** 2 <= 1;
      return head || body ? figure : background;
    }
    const stones = [
      [0.5, 0.72, 0.3, 0.1],
      [0.5, 0.52, 0.24, 0.09],
      [0.5, 0.34, 0.17, 0.08],
    ] as const;
    const inStone = stones.some(
      ([cx, cy, rx, ry]) => (x - s * cx) ** 2 / (s * rx) ** 2 + (y - s * cy) ** 2 / (s * ry) ** 2 <= 1,
    );
    return inStone ? figure : background;
  });
}

/** The kind and number of a photo file name ("technician-3001.png"); null for any other name. */
export function photoOf(file: string): { kind: PhotoKind; n: number } | null {
  const match = /^(technician|service)-([0-9]{1,6})\.png$/.exec(file);
  return match ? { kind: match[1] as PhotoKind, n: Number(match[2]) } : null;
}
