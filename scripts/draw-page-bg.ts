/**
 * Draws public/assets/images/profile/page_bg.png: a warm header wash that fades into the
 * page grey, with two soft light rings. Run: node --import tsx scripts/draw-page-bg.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const W = 750;
const H = 560;
const out = fileURLToPath(new URL('../public/assets/images/profile/page_bg.png', import.meta.url));

const top = [0xff, 0xe8, 0x8a];
const bottom = [0xf7, 0xf8, 0xfa];
const rings = [
  { x: 620, y: 70, r: 260, a: 0.22 },
  { x: 110, y: 20, r: 200, a: 0.16 },
];

/**
 * Eases a fraction with no slope at either end, so the fades begin and stop without a visible
 * edge: 0.25 gives 0.15625, 0.5 stays 0.5. It does not clamp, so callers must pass 0 to 1.
 */
const smooth = (t: number): number => t * t * (3 - 2 * t);

/**
 * PNG scanlines before compression: one filter byte, then four bytes per pixel, so a row takes
 * 3001 bytes.
 */
const raw = Buffer.alloc((W * 4 + 1) * H);
for (let y = 0; y < H; y++) {
  const row = y * (W * 4 + 1);
  raw[row] = 0; // no filter
  const t = smooth(y / (H - 1));
  for (let x = 0; x < W; x++) {
    let rgb = top.map((c, i) => c + (bottom[i]! - c) * t);
    for (const ring of rings) {
      // The disc is at full strength up to 0.4 of r and gone at 1.2 of r; for r 260 it fades
      // between 104 and 312 pixels from the centre.
      const d = Math.hypot(x - ring.x, y - ring.y);
      // a soft-edged disc of white
      const a =
        ring.a * (1 - smooth(Math.min(1, Math.max(0, (d - ring.r * 0.4) / (ring.r * 0.8)))));
      rgb = rgb.map((c) => c + (255 - c) * a);
    }
    // Opaque down to y 420, then fading over the last 140 rows; the last row rounds to 0.
    const alpha = 255 * (1 - smooth(Math.max(0, (y - H * 0.75) / (H * 0.25))));
    const p = row + 1 + x * 4;
    raw[p] = Math.round(rgb[0]!);
    raw[p + 1] = Math.round(rgb[1]!);
    raw[p + 2] = Math.round(rgb[2]!);
    raw[p + 3] = Math.round(alpha);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers the type and the data, so those two
 * are joined before crc32 runs.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(W, 0);
ihdr.writeUInt32BE(H, 4);
ihdr[8] = 8; // bit depth
ihdr[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, png);
console.log(`${out}: ${png.length} bytes`);
