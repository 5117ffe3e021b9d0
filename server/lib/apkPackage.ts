import { crc32 } from 'node:zlib';
import { Lru } from './lru';

/**
 * A stand-in Android package: a real, uncompressed zip archive (so it starts with "PK")
 * of a small manifest and filler, a little over 600 KiB, made the same for each version.
 */
const FILLER_BYTES = 600 * 1024;

function filler(seed: number): Buffer {
  // a fixed pseudo-random sequence: the same bytes on every start
  const out = Buffer.alloc(FILLER_BYTES);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < out.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

interface Entry {
  name: string;
  data: Buffer;
}

function zip(entries: Entry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const e of entries) {
    const name = Buffer.from(e.name, 'utf8');
    const crc = crc32(e.data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0, 6); // flags
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt32LE(0, 10); // time and date
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(e.data.length, 18);
    local.writeUInt32LE(e.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, name, e.data);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt32LE(0, 12);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(e.data.length, 20);
    central.writeUInt32LE(e.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    offset += 30 + name.length + e.data.length;
  }
  const dir = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dir.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

export function apkPackage(version: string): Buffer {
  const manifest = `package=com.tarnel.app\nversionName=${version}\n`;
  return zip([
    { name: 'AndroidManifest.txt', data: Buffer.from(manifest, 'utf8') },
    { name: 'assets/filler.bin', data: filler(crc32(version)) },
  ]);
}

/** Built packages, a few kept: one is offered at a time, and a change of release is rare. */
export class ApkPackages {
  private readonly built: Lru<string, Buffer>;

  constructor(limit = 3) {
    this.built = new Lru(limit);
  }

  get size(): number {
    return this.built.size;
  }

  get(version: string): Buffer {
    let bytes = this.built.get(version);
    if (!bytes) {
      bytes = apkPackage(version);
      this.built.set(version, bytes);
    }
    return bytes;
  }
}
