import { beforeEach, describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';

const server = useTestServer();
let token = '';

beforeEach(async () => {
  token = await server.signIn();
});

function wav(seconds: number, opts: { rate?: number; channels?: number; amplitude?: number } = {}) {
  const rate = opts.rate ?? 16000;
  const channels = opts.channels ?? 1;
  const frames = Math.round(seconds * rate);
  const b = Buffer.alloc(44 + frames * 2 * channels);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + frames * 2 * channels, 4);
  b.write('WAVEfmt ', 8, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(channels, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate * 2 * channels, 28);
  b.writeUInt16LE(2 * channels, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(frames * 2 * channels, 40);
  const a = opts.amplitude ?? 8000;
  for (let i = 0; i < frames * channels; i++)
    b.writeInt16LE(Math.round(a * Math.sin(i / 5)), 44 + i * 2);
  return b;
}

function form(fields: [string, string][], file: Buffer | null, name = 'audio') {
  const boundary = 'b0undary';
  const parts = fields.map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  const chunks: Buffer[] = [Buffer.from(parts.join(''))];
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="word.wav"\r\nContent-Type: audio/wav\r\n\r\n`,
      ),
      file,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, token },
  };
}

interface Evaluated {
  evaluation: {
    SuggestedScore: number;
    phonemes: {
      letter: string;
      phone: string;
      score: number;
      voice_url: string;
      video_url: string;
    }[];
  };
}

const evaluate = (fields: [string, string][], file: Buffer | null) =>
  server.call<Evaluated | undefined>('POST', '/api/speaking/evaluate-word', form(fields, file));

describe('POST /api/speaking/evaluate-word', () => {
  it('scores a 16 kHz mono recording per phoneme of the word, the same every time', async () => {
    const a = await evaluate([['word_id', '101']], wav(1));
    const b = await evaluate([['word_id', '101']], wav(1.5));
    expect(a.status).toBe(200);
    const e = a.body.data!.evaluation;
    expect(e.phonemes.map((p) => [p.letter, p.phone])).toEqual([
      ['h', 'h'],
      ['e', 'ə'],
      ['ll', 'l'],
      ['o', 'oʊ'],
    ]);
    expect(e.phonemes.every((p) => p.score >= 60 && p.score <= 97)).toBe(true);
    expect(e.phonemes[0]!.voice_url).toMatch(/^\/media\/words\/ph-h\.mp3$/);
    expect(e.phonemes[0]!.video_url).toBe('/media/phonemes/ph-h.mp4');
    expect(b.body.data).toEqual(a.body.data);
  });

  it('a silent recording scores low', async () => {
    const loud = await evaluate([['word_id', '101']], wav(1));
    const quiet = await evaluate([['word_id', '101']], wav(1, { amplitude: 0 }));
    expect(quiet.body.data!.evaluation.SuggestedScore).toBeLessThan(35);
    expect(loud.body.data!.evaluation.SuggestedScore).toBeGreaterThanOrEqual(60);
  });

  it.each([
    ['44.1 kHz', wav(1, { rate: 44100 }), 400, '录音格式不正确，需要 16 kHz 单声道 16 位 WAV'],
    ['stereo', wav(1, { channels: 2 }), 400, '录音格式不正确，需要 16 kHz 单声道 16 位 WAV'],
    ['too short', wav(0.1), 400, '录音太短，请重新录音'],
    ['too long', wav(17), 400, '录音太长，请在 15 秒内读完'],
    [
      'not a WAV',
      Buffer.from('hello world, not audio at all, nope nope nope'),
      400,
      '录音格式不正确，需要 WAV 文件',
    ],
  ])('refuses %s', async (_, file, status, message) => {
    const r = await evaluate([['word_id', '101']], file);
    expect([r.status, r.body.message]).toEqual([status, message]);
  });

  it.each([
    [[['word_id', 'x']] as [string, string][], wav(1), 400, '单词编号无效'],
    [[['word_id', '99999']] as [string, string][], wav(1), 404, '单词不存在'],
    [[['word_id', '101']] as [string, string][], null, 400, '缺少录音文件'],
  ])('refuses the form %j', async (fields, file, status, message) => {
    const r = await evaluate(fields, file);
    expect([r.status, r.body.message]).toEqual([status, message]);
  });

  it('needs a sign-in', async () => {
    const f = form([['word_id', '101']], wav(1));
    const res = await server.call('POST', '/api/speaking/evaluate-word', {
      payload: f.payload,
      headers: { 'content-type': f.headers['content-type'] },
    });
    expect(res.status).toBe(401);
  });
});
