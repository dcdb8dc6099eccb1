// The development service's stand-in pictures: small PNGs drawn here, one look per name,
// so thumbnails, covers and the gallery show something on a machine without the network.
import { deflateSync } from 'node:zlib';

export const PICTURE_WIDTH = 320;
export const PICTURE_HEIGHT = 180;

// Deep and warm tones of the ministry's palette, two per picture.
const PALETTE: readonly [number, number, number][] = [
  [42, 29, 110],
  [216, 169, 60],
  [59, 70, 214],
  [63, 166, 92],
  [158, 52, 72],
  [24, 96, 120],
];

let origin = `http://127.0.0.1:${process.env.DEV_SERVICE_PORT || 4010}`;

/** Where the service listens; seeds made after this point at it. */
export function setPictureOrigin(value: string): void {
  origin = value;
}

/** The absolute address of the stand-in picture of this name. */
export function pictureUrl(name: string): string {
  return `${origin}/api/media-stream/picture/${encodeURIComponent(name)}.png`;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function hash(name: string): number {
  let h = 7;
  for (const char of name) h = (h * 31 + char.charCodeAt(0)) >>> 0;
  return h;
}

/** A diagonal wash between two palette tones with a soft light, the same for the same name. */
export function makePicture(name: string): Buffer {
  const h = hash(name);
  const from = PALETTE[h % PALETTE.length]!;
  const to = PALETTE[(h >>> 3) % PALETTE.length] === from ? PALETTE[(h + 1) % PALETTE.length]! : PALETTE[(h >>> 3) % PALETTE.length]!;
  const lightX = PICTURE_WIDTH * (0.25 + ((h >>> 6) % 50) / 100);
  const rows = Buffer.alloc((PICTURE_WIDTH * 3 + 1) * PICTURE_HEIGHT);
  let at = 0;
  for (let y = 0; y < PICTURE_HEIGHT; y += 1) {
    rows[at++] = 0; // no filter
    for (let x = 0; x < PICTURE_WIDTH; x += 1) {
      const t = (x / PICTURE_WIDTH + y / PICTURE_HEIGHT) / 2;
      const distance = Math.hypot(x - lightX, y - PICTURE_HEIGHT * 0.35) / PICTURE_WIDTH;
      const light = Math.max(0, 0.35 - distance) * 1.6;
      for (let c = 0; c < 3; c += 1) {
        const base = from[c]! + (to[c]! - from[c]!) * t;
        rows[at++] = Math.round(Math.min(255, base + (255 - base) * light));
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(PICTURE_WIDTH, 0);
  header.writeUInt32BE(PICTURE_HEIGHT, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const made = new Map<string, Buffer>();

export function pictureBytes(name: string): Buffer {
  let bytes = made.get(name);
  if (!bytes) {
    bytes = makePicture(name);
    made.set(name, bytes);
  }
  return bytes;
}
