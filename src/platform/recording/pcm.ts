/** 16 kHz mono 16-bit PCM: resampling from the capture rate and the WAV container. */

export const PCM_RATE = 16_000;

/**
 * Resamples a float stream to `outRate`, averaging the input over each output sample's
 * span (a box low-pass) so a 48 kHz source does not fold its highs into speech.
 * Blocks may have any length; the resampler keeps what the next output still needs.
 */
export class PcmResampler {
  private readonly step: number;
  private buffer = new Float32Array(0);
  /** Input position (in samples of `buffer`) of the next output sample's centre. */
  private next = 0;

  constructor(
    readonly inRate: number,
    readonly outRate: number = PCM_RATE,
  ) {
    if (!(inRate > 0) || !(outRate > 0)) throw new RangeError('sample rates must be positive');
    this.step = inRate / outRate;
  }

  push(block: Float32Array): Int16Array {
    const joined = new Float32Array(this.buffer.length + block.length);
    joined.set(this.buffer);
    joined.set(block, this.buffer.length);
    const half = this.step / 2;
    // the last input index an output sample reads, past its centre
    const reach = this.step <= 1 ? 1 : half + 0.5;
    const out: number[] = [];
    while (this.next + reach < joined.length) {
      out.push(toInt16(this.sampleAt(joined, this.next, half)));
      this.next += this.step;
    }
    // keep from the first input sample the next output still reads
    const keepFrom = Math.max(0, Math.min(joined.length, Math.floor(this.next - half - 0.5)));
    this.buffer = joined.slice(keepFrom);
    this.next -= keepFrom;
    return Int16Array.from(out);
  }

  private sampleAt(data: Float32Array, centre: number, half: number): number {
    if (this.step <= 1) {
      // upsampling: linear interpolation between neighbours
      const i = Math.floor(centre);
      const f = centre - i;
      const a = data[i] ?? 0;
      const b = data[Math.min(i + 1, data.length - 1)] ?? a;
      return a + (b - a) * f;
    }
    // each input sample holds its value over [i - 0.5, i + 0.5): weigh it by its overlap
    const lo = centre - half;
    const hi = centre + half;
    let sum = 0;
    for (let i = Math.max(0, Math.round(lo)); i <= Math.min(data.length - 1, Math.round(hi)); i++) {
      const w = Math.min(hi, i + 0.5) - Math.max(lo, i - 0.5);
      if (w > 0) sum += data[i]! * w;
    }
    return sum / (hi - lo);
  }
}

export function toInt16(v: number): number {
  const c = Math.max(-1, Math.min(1, Number.isFinite(v) ? v : 0));
  return Math.round(c < 0 ? c * 32768 : c * 32767);
}

/** Mixes the channels of one capture block to mono. */
export function mixToMono(channels: readonly Float32Array[]): Float32Array {
  const first = channels[0];
  if (!first) return new Float32Array(0);
  if (channels.length === 1) return first;
  const out = new Float32Array(first.length);
  for (const ch of channels)
    for (let i = 0; i < out.length; i++) out[i]! += (ch[i] ?? 0) / channels.length;
  return out;
}

export function concatPcm(chunks: readonly Int16Array[]): Int16Array {
  const out = new Int16Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** A RIFF/WAVE file of 16-bit mono PCM. */
export function encodeWav(samples: Int16Array, rate: number = PCM_RATE): Uint8Array<ArrayBuffer> {
  const dataBytes = samples.length * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  const v = new DataView(bytes.buffer);
  const text = (at: number, s: string): void => {
    for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  v.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true); // linear PCM
  v.setUint16(22, 1, true); // mono
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true); // byte rate
  v.setUint16(32, 2, true); // block align
  v.setUint16(34, 16, true); // bits per sample
  text(36, 'data');
  v.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) v.setInt16(44 + i * 2, samples[i]!, true);
  return bytes;
}
