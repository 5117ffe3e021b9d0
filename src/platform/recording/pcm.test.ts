import { PcmResampler, encodeWav, mixToMono, toInt16 } from './pcm';

const sine = (rate: number, n: number, hz: number, from = 0) =>
  Float32Array.from(
    { length: n },
    (_, i) => 0.5 * Math.sin((2 * Math.PI * hz * (i + from)) / rate),
  );

describe('PcmResampler', () => {
  it.each([48_000, 44_100, 16_000, 8_000])('%d Hz → 16 kHz keeps a 440 Hz sine', (rate) => {
    const r = new PcmResampler(rate);
    // fed in odd-sized blocks as an audio graph would
    const total = rate; // one second
    const out: number[] = [];
    for (let at = 0; at < total; at += 333) {
      out.push(...r.push(sine(rate, Math.min(333, total - at), 440, at)));
    }
    expect(Math.abs(out.length - 16_000)).toBeLessThanOrEqual(2);
    const tolerance = rate === 8_000 ? 0.03 : 0.01;
    for (let n = 1; n < out.length - 1; n++) {
      const expected = 0.5 * Math.sin((2 * Math.PI * 440 * n) / 16_000);
      expect(Math.abs(out[n]! / 32767 - expected)).toBeLessThan(tolerance);
    }
  });

  it('rejects a rate of 0', () => {
    expect(() => new PcmResampler(0)).toThrow(RangeError);
  });
});

describe('samples', () => {
  it.each([
    [0, 0],
    [1, 32767],
    [-1, -32768],
    [2, 32767],
    [-3, -32768],
    [Number.NaN, 0],
    [0.5, 16384],
  ])('%d → %d', (v, out) => expect(toInt16(v)).toBe(out));

  it('mixes stereo to mono', () => {
    expect([...mixToMono([Float32Array.of(1, 0), Float32Array.of(0, 1)])]).toEqual([0.5, 0.5]);
  });
});

describe('encodeWav', () => {
  it('writes a 16 kHz mono 16-bit header and little-endian data', () => {
    const bytes = encodeWav(Int16Array.of(1, -2, 32767));
    const v = new DataView(bytes.buffer);
    const text = (at: number, n: number) => String.fromCharCode(...bytes.slice(at, at + n));
    expect(bytes.length).toBe(50);
    expect(text(0, 4)).toBe('RIFF');
    expect(v.getUint32(4, true)).toBe(42);
    expect(text(8, 8)).toBe('WAVEfmt ');
    expect([v.getUint32(16, true), v.getUint16(20, true), v.getUint16(22, true)]).toEqual([
      16, 1, 1,
    ]);
    expect([v.getUint32(24, true), v.getUint32(28, true)]).toEqual([16_000, 32_000]);
    expect([v.getUint16(32, true), v.getUint16(34, true)]).toEqual([2, 16]);
    expect(text(36, 4)).toBe('data');
    expect(v.getUint32(40, true)).toBe(6);
    expect([v.getInt16(44, true), v.getInt16(46, true), v.getInt16(48, true)]).toEqual([
      1, -2, 32767,
    ]);
  });
});
