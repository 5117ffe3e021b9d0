import { createHash } from 'node:crypto';

export interface WavAudio {
  sampleRate: number;
  /** Mono samples; several channels are read from the first. */
  samples: Int16Array;
}

/** A 16-bit PCM WAV file; null for anything else. */
export function readWav(bytes: Buffer): WavAudio | null {
  if (bytes.length < 12 || bytes.toString('ascii', 0, 4) !== 'RIFF') return null;
  if (bytes.toString('ascii', 8, 12) !== 'WAVE') return null;
  let at = 12;
  let format: { channels: number; rate: number; bits: number; tag: number } | null = null;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ' && body + 16 <= bytes.length) {
      format = {
        tag: bytes.readUInt16LE(body),
        channels: bytes.readUInt16LE(body + 2),
        rate: bytes.readUInt32LE(body + 4),
        bits: bytes.readUInt16LE(body + 14),
      };
    } else if (id === 'data') {
      if (!format || format.tag !== 1 || format.bits !== 16 || format.channels < 1) return null;
      if (format.rate < 8000 || format.rate > 48000) return null;
      const end = Math.min(bytes.length, body + size);
      const frames = Math.floor((end - body) / (2 * format.channels));
      const samples = new Int16Array(frames);
      for (let i = 0; i < frames; i++)
        samples[i] = bytes.readInt16LE(body + i * 2 * format.channels);
      return { sampleRate: format.rate, samples };
    }
    at = body + size + (size % 2);
  }
  return null;
}

export type ScoreVerdict =
  | { ok: true; total: number; accuracy: number; fluency: number; completeness: number }
  | { ok: false; message: string };

const MIN_SECONDS = 0.3;
/** Below this loudness (of 32767) the recording is taken as silence. */
const SILENCE_RMS = 60;

/**
 * Deterministic scores of a reading: completeness from its length against the sentence's
 * recording, accuracy and fluency from a digest of the upload, so the same file always
 * gets the same scores.
 */
export function scoreReading(bytes: Buffer, expectedMs: number): ScoreVerdict {
  const wav = readWav(bytes);
  if (!wav) return { ok: false, message: '录音格式无法识别，请重新录音' };
  const seconds = wav.samples.length / wav.sampleRate;
  if (seconds < MIN_SECONDS) return { ok: false, message: '录音太短了，请把整句读完' };
  let sum = 0;
  for (const v of wav.samples) sum += v * v;
  if (Math.sqrt(sum / wav.samples.length) < SILENCE_RMS)
    return { ok: false, message: '没有听到声音，请靠近麦克风再读一遍' };
  const digest = createHash('sha256').update(bytes).digest();
  const expected = Math.max(600, expectedMs) / 1000;
  const completeness = Math.round(100 * Math.min(1, seconds / (expected * 0.8)));
  const accuracy = 70 + (digest[0]! % 26);
  const fluency = 65 + (digest[1]! % 31);
  const total = Math.round(0.4 * accuracy + 0.3 * fluency + 0.3 * completeness);
  return { ok: true, total, accuracy, fluency, completeness };
}
