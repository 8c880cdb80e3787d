/*
 * Encodes greyscale pixels as PNG files and recognises PNG and JPEG data by its first bytes.
 * signaturePng draws into an array with one byte per pixel and passes it to greyPng, which packs
 * the rows into chunks. Every chunk ends in a checksum read from a table that is built once, when
 * the module loads.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift by zero makes the signed result of ^ unsigned; writeUInt32BE throws on a negative
  // number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, as the PNG format requires.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit greyscale PNG of the given pixels (0 black, 255 white), row by row. */
export function greyPng(width: number, height: number, pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  // Each row has one extra byte in front for its filter type: at width 240, row 2 starts at byte
  // 482.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // no filter
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width, width).copy(raw, y * (width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A hand-written-looking stroke on white, different for every seed: the demo signatures. */
export function signaturePng(seed: number, width = 240, height = 80): Buffer {
  const pixels = new Uint8Array(width * height).fill(255);
  const a = 1.5 + (seed % 5) * 0.35;
  const b = 2.2 + (seed % 3) * 0.6;
  const phase = seed * 0.7;
  const ink = (x: number, y: number) => {
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const px = Math.round(x) + dx;
        const py = Math.round(y) + dy;
        // Without the check on px, a dot past the right edge would land at the start of the next
        // row.
        if (px >= 0 && py >= 0 && px < width && py < height) pixels[py * width + px] = 20;
      }
    }
  };
  // At the default size neighbouring points lie less than a pixel apart, so the 3 by 3 dots join
  // into one line.
  for (let t = 0; t <= 1; t += 0.0008) {
    const x = 16 + t * (width - 32) + 9 * Math.sin(t * Math.PI * 2 * b + phase);
    const y = height / 2 + (height / 3.2) * Math.sin(t * Math.PI * 2 * a + phase) * Math.cos(t * Math.PI * 1.3);
    ink(x, y);
  }
  return greyPng(width, height, pixels);
}

/** The picture type of a file by its first bytes. */
export function sniffImageType(bytes: Buffer): string | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return null;
}
