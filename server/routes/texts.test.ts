/*
 * Exercises the unit sentence lists, the day's textbook texts and the scoring of readings, mostly
 * through HTTP requests to the test server; the last test calls `scoreReading` directly.
 * Recordings are tones made in memory by `wav`, wrapped as an upload by `form` and posted by
 * `evaluate`, so no audio files are needed. The expected ids, scores and targets are those of the
 * server's own demo data and must change along with it.
 */
import { describe, expect, it } from 'vitest';
import { scoreReading } from '../lib/sentenceScoring';
import { useTestServer } from '../testing';

const server = useTestServer();

/** A 16 kHz mono WAV of a tone, `seconds` long. */
function wav(seconds: number, amplitude = 8000): Buffer {
  const n = Math.round(16000 * seconds);
  // A 44-byte header, then two bytes per sample: 1.5 seconds is 24000 samples and 48044 bytes in
  // all.
  const b = Buffer.alloc(44 + n * 2);
  b.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes, hence 36 rather than 44; one second gives
  // 32036.
  b.writeUInt32LE(36 + n * 2, 4);
  b.write('WAVEfmt ', 8, 'ascii');
  b.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM, and the 1 after it is the channel count.
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(16000, 24);
  // Bytes per second, 16000 samples of 2 bytes; it has to change together with the sample rate,
  // the block size and the bit depth around it.
  b.writeUInt32LE(32000, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(n * 2, 40);
  // A 440 Hz sine. Amplitude 0 writes only zero samples, which is how the silence case is made;
  // samples beyond 32767 would make `writeInt16LE` throw.
  for (let i = 0; i < n; i++)
    b.writeInt16LE(Math.round(amplitude * Math.sin((i / 16000) * 2 * Math.PI * 440)), 44 + i * 2);
  return b;
}

/**
 * Builds a multipart body by hand. Field names and values go in unescaped, so they must not
 * contain quotes, line breaks or the boundary.
 */
function form(fields: Record<string, string>, audio: Buffer | null) {
  const boundary = '----text';
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  // The audio stays a Buffer, since passing it through a string would corrupt the samples. The
  // line break after it belongs to the next delimiter, not to the recording. With null there is no
  // audio part at all.
  const file = audio
    ? [
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="audio"; filename="speaking.wav"\r\nContent-Type: audio/wav\r\n\r\n`,
        ),
        audio,
        Buffer.from('\r\n'),
      ]
    : [];
  return {
    payload: Buffer.concat([
      Buffer.from(parts.join('')),
      ...file,
      Buffer.from(`--${boundary}--\r\n`),
    ]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Returns the status without asserting it, so accepted and refused uploads can share it; the body
 * must be JSON either way.
 */
async function evaluate(token: string, fields: Record<string, string>, audio: Buffer | null) {
  const f = form(fields, audio);
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/speaking/evaluate',
    payload: f.payload,
    headers: { ...f.headers, token },
  });
  return { status: res.statusCode, body: res.json<{ data: unknown; message: string }>() };
}

interface Sentence {
  id: number;
  audio_url: string;
  duration_ms: number;
  timeline: { begin_ms: number; end_ms: number; text: string }[];
  /**
   * Null for a guest and for a sentence the child has not read.
   */
  evaluation: { total_score: number; created_at: string } | null;
  task_type: string;
  /**
   * 1 once the sentence is done for today.
   */
  task_status: number;
}
type Pages = { id: number; name: string; sentences: Sentence[] }[];
interface Activity {
  activity_type: string;
  completed_value: number;
  new_target: number;
  new_completed: number;
  review_target: number;
  review_completed: number;
}

describe('unit sentences', () => {
  it('serves a unit’s texts with audio and timelines that span each recording', async () => {
    const { body } = await server.call('GET', '/api/books/1/units/1/sentences');
    const pages = body.data as Pages;
    expect(pages.map((p) => p.name)).toEqual(["Let's talk", "Let's chant"]);
    const all = pages.flatMap((p) => p.sentences);
    const silent = all.filter((s) => s.audio_url === '');
    // The one sentence without audio must have an empty timeline and zero length.
    expect(silent.map((s) => [s.id, s.timeline.length, s.duration_ms])).toEqual([[12022, 0, 0]]);
    // Silent sentences are skipped because they have no first or last segment to read.
    for (const s of all.filter((x) => x.audio_url !== '')) {
      expect(s.timeline[0]!.begin_ms).toBe(0);
      expect(s.timeline.at(-1)!.end_ms).toBe(s.duration_ms);
      // `slice(1)` shifts the index by one, so `seg` is segment i + 1 and is compared with segment
      // i. With the two checks above, the segments cover the recording from 0 to its end without
      // gap or overlap.
      s.timeline.slice(1).forEach((seg, i) => expect(seg.begin_ms).toBe(s.timeline[i]!.end_ms));
    }
    const clip = await server.app.inject({ method: 'GET', url: all[0]!.audio_url });
    expect(clip.statusCode).toBe(200);
  });

  it('shows a signed-in child its own scores, a guest none', async () => {
    const token = await server.signIn();
    const mine = (await server.call('GET', '/api/books/1/units/0/sentences', { token })).body
      .data as Pages;
    // One entry per sentence of the first page, in order; the last one has no score yet.
    expect(mine[0]!.sentences.map((s) => s.evaluation?.total_score ?? null)).toEqual([
      82,
      76,
      91,
      null,
    ]);
    const guest = (await server.call('GET', '/api/books/1/units/0/sentences')).body.data as Pages;
    expect(guest[0]!.sentences.every((s) => s.evaluation === null)).toBe(true);
  });

  it.each([
    ['/api/books/1/units/9/sentences', 404],
    ['/api/books/x/units/0/sentences', 400],
    ['/api/books/77/units/0/sentences', 404],
  ])('%s answers %i', async (url, status) => {
    expect((await server.call('GET', url)).status).toBe(status);
  });
});

describe('today’s texts', () => {
  it('hands out review and new sentences grouped by page, counted by the textbook task', async () => {
    const token = await server.signIn();
    const { body } = await server.call('POST', '/api/plan/textbook/today', { token });
    const { pages, plan } = body.data as { pages: Pages; plan: { items: Activity[] } };
    expect(pages.map((p) => p.sentences.map((s) => [s.id, s.task_type]))).toEqual([
      [
        [11011, 'review'],
        [11012, 'review'],
        [11014, 'new'],
      ],
      [
        [11021, 'new'],
        [11022, 'new'],
      ],
    ]);
    const task = plan.items.find((i) => i.activity_type === 'textbook');
    // The targets match the lists above: 11014, 11021 and 11022 are new, 11011 and 11012 are
    // review.
    expect(task).toMatchObject({ new_target: 3, review_target: 2, completed_value: 0 });
  });

  it('a plan attempt marks the sentence done today; a book attempt only scores it', async () => {
    const token = await server.signIn();
    const plan = await evaluate(
      token,
      { book_id: '1', sentence_id: '11014', scope: 'plan' },
      wav(1.6),
    );
    expect(plan.status).toBe(200);
    // 11011 is one of today's review sentences, so if book attempts counted, it would show up in
    // `done` and in `review_completed` below.
    const book = await evaluate(
      token,
      { book_id: '1', sentence_id: '11011', scope: 'book' },
      wav(1.2),
    );
    expect(book.status).toBe(200);
    const { body } = await server.call('POST', '/api/plan/textbook/today', { token });
    const { pages, plan: daily } = body.data as { pages: Pages; plan: { items: Activity[] } };
    const done = pages.flatMap((p) => p.sentences).filter((s) => s.task_status === 1);
    expect(done.map((s) => s.id)).toEqual([11014]);
    expect(daily.items.find((i) => i.activity_type === 'textbook')).toMatchObject({
      completed_value: 1,
      new_completed: 1,
      review_completed: 0,
    });
    // The home plan comes from another endpoint and has to report the same progress.
    const home = (await server.call('POST', '/api/plan/current', { token })).body.data as {
      items: Activity[];
    };
    expect(home.items.find((i) => i.activity_type === 'textbook')?.new_completed).toBe(1);
  });

  it('has no texts without a plan', async () => {
    await server.app.inject({
      method: 'POST',
      url: '/api/test/plans/clear',
      payload: { mobile: '13800000001' },
    });
    const token = await server.signIn();
    // Having no plan is a normal answer with empty data, not an error.
    expect((await server.call('POST', '/api/plan/textbook/today', { token })).body.data).toEqual(
      {},
    );
  });
});

describe('sentence scoring', () => {
  it('scores the same upload the same way and keeps it as the latest attempt', async () => {
    const token = await server.signIn();
    const audio = wav(1.5);
    // `scope` is left out here, so this also covers an upload without one.
    const first = await evaluate(token, { book_id: '1', sentence_id: '11021' }, audio);
    const again = await evaluate(token, { book_id: '1', sentence_id: '11021' }, audio);
    const e1 = (first.body.data as { evaluation: Record<string, unknown> }).evaluation;
    const e2 = (again.body.data as { evaluation: Record<string, unknown> }).evaluation;
    expect(e1.total_score).toBe(e2.total_score);
    // Two missing scores would also be equal, so the type is checked too.
    expect(e1.total_score).toEqual(expect.any(Number));
    const latest = await server.call('POST', '/api/speaking/latest', {
      token,
      payload: {
        book_id: 1,
        sentence_id: 11021,
      },
    });
    expect((latest.body.data as { latest: Record<string, unknown> }).latest.total_score).toBe(
      e2.total_score,
    );
  });

  it('has no latest attempt for a sentence never read', async () => {
    const token = await server.signIn();
    const res = await server.call('POST', '/api/speaking/latest', {
      token,
      payload: {
        book_id: 1,
        sentence_id: 11024,
      },
    });
    expect(res.body.data).toEqual({});
  });

  // Rows mostly spoil one thing in an otherwise valid request. Silence lasts a full second, so it
  // is refused for its content, with 422, while a recording that is too short or unreadable gets
  // 400.
  it.each([
    ['a scope of its own', { book_id: '1', sentence_id: '11011', scope: 'all' }, wav(1), 400],
    ['a sentence of another book', { book_id: '2', sentence_id: '11011' }, wav(1), 404],
    ['no recording', { book_id: '1', sentence_id: '11011' }, null, 400],
    [
      'a file that is not a recording',
      { book_id: '1', sentence_id: '11011' },
      Buffer.from('hello'),
      400,
    ],
    ['silence', { book_id: '1', sentence_id: '11011' }, wav(1, 0), 422],
    ['a blip', { book_id: '1', sentence_id: '11011' }, wav(0.1), 400],
  ])('refuses %s', async (_name, fields, audio, status) => {
    const token = await server.signIn();
    const res = await evaluate(token, fields, audio);
    expect(res.status).toBe(status);
    // A refusal must also carry a message, whatever its status.
    expect(res.body.message).not.toBe('');
  });

  it('needs a sign-in', async () => {
    // The upload itself is valid, so only the token can cause the 401.
    const res = await evaluate('nope', { book_id: '1', sentence_id: '11011' }, wav(1));
    expect(res.status).toBe(401);
  });

  it('reads completeness from the length against the sentence', () => {
    // The second argument is the sentence's length in milliseconds. Half a second against 2000 is
    // a quarter, yet 31 is expected, so completeness is not the plain ratio.
    const short = scoreReading(wav(0.5), 2000);
    const full = scoreReading(wav(2), 2000);
    // Fails the test if either reading is refused; the `if` below serves to narrow the types and
    // cannot silently skip the comparison.
    expect(short.ok && full.ok).toBe(true);
    if (short.ok && full.ok) expect([short.completeness, full.completeness]).toEqual([31, 100]);
  });
});
