/**
 * Vite plugin: after a build, writes a brotli (`.br`) and a gzip (`.gz`) copy beside every
 * text-like output file (scripts, styles, HTML, SVG, JSON, WebAssembly, fonts), so the
 * server sends them compressed without compressing on each request. A copy that saves
 * nothing is not written. Results are kept by content in node_modules/.cache, so the
 * megabytes of handwriting WebAssembly are compressed once, not on every build.
 */
import { createHash } from 'node:crypto';
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** What compresses well; images, sounds and video are compressed already. */
export const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|wasm|txt|xml|ttf|otf|ico|map)$/;
/** Below this a compressed copy is not worth its extra file. */
export const MIN_BYTES = 1024;

export type Encoding = 'br' | 'gz';

export async function compress(data: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gz') return gz(data, { level: 9 });
  return brotli(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

async function cachedCompress(data: Buffer, encoding: Encoding, cacheDir: string) {
  const key = createHash('sha256').update(data).digest('hex');
  const file = join(cacheDir, `${key}.${encoding}`);
  try {
    return await readFile(file);
  } catch {
    const out = await compress(data, encoding);
    await mkdir(cacheDir, { recursive: true });
    await writeFile(file, out);
    return out;
  }
}

/** Writes the compressed copies under `dir`; the number of files written. */
export async function precompressDir(dir: string, cacheDir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      if (data.length < MIN_BYTES) return;
      for (const encoding of ['br', 'gz'] as const) {
        const out = await cachedCompress(data, encoding, cacheDir);
        if (out.length >= data.length * 0.95) continue;
        await writeFile(`${file}.${encoding}`, out);
        written += 1;
      }
    }),
  );
  return written;
}

export function precompressed(): Plugin {
  let outDir = '';
  let cacheDir = '';
  return {
    name: 'tarnel-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      cacheDir = resolve(config.root, 'node_modules/.cache/tarnel-precompress');
    },
    async closeBundle(error) {
      // a failed build wrote nothing to compress; its own error is the one to see
      if (error) return;
      const n = await precompressDir(outDir, cacheDir);
      this.info(`${n} compressed copies written`);
    },
  };
}
