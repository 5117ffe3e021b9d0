/*
 * Registers the HTTP endpoints for practising scenario dialogues: browsing scenarios, starting a
 * session, taking turns, paging through history, and hearing replies and single words as MP3.
 * Handlers check their input and pass it to one dialogue store taken from the server context, then
 * shape the records into snake_case JSON. Calls that name a session go through one ownership
 * check, and reading, speaking in or re-levelling a session also calls the store's `use` on it.
 * Reply audio takes two steps: the tts call speaks the message and hands out a random key, and the
 * clip address turns that key back into text and speed.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { bodyOf, fail, intField, ok } from '../http';
import { digits, intLike, jsonBody, pathOf, queryOf, text } from '../schemas';
import { isDifficulty, wordsOf, type FixtureCourse } from '../lib/dialogueScript';
import { scenarioCoverSvg } from '../lib/scenarioCovers';
import { ExpiringKeys } from '../lib/expiringKeys';
import { ClipCache, espeakMp3, type Synthesize } from '../lib/speechAudio';
import { PoolBusy, type PoolOptions } from '../lib/workPool';
import type { DialogueSessionRecord, DialogueStore } from '../stores/dialogueStore';
import type { Student } from '../stores/state';

/**
 * Compared with the `length` of the trimmed text, so exactly 300 still passes. That length counts
 * UTF-16 units, and many emoji count as two.
 */
const MAX_TURN_CHARS = 300;
/**
 * A larger `per_page` is lowered to this instead of being refused, and the answer reports the
 * lowered size: 500 asked for comes back as 100.
 */
const HISTORY_PER_PAGE_MAX = 100;
/**
 * Words per minute at a speed ratio of 1. The accepted ratios, 0.5 to 2, therefore give 75 to 300.
 */
const BASE_WPM = 150;
/**
 * This prefix and the two below serve both to register a route and to build the addresses sent to
 * the app, so changing one here keeps the two in step.
 */
const AUDIO_PREFIX = '/api/dialogue/audio/';
const WORD_AUDIO_PREFIX = '/api/dialogue/word-audio/';
const COVER_PREFIX = '/api/dialogue/covers/';
/** How long a reply's audio address works; after it the app reads the reply itself. */
export const REPLY_AUDIO_TTL_MS = 6 * 3600_000;
/** Reply addresses held at once, all children together; the oldest goes first. */
const REPLY_AUDIO_KEYS_MAX = 10_000;

/**
 * Rough shapes that Fastify checks before a handler runs. Ranges, known difficulty levels and
 * ownership are left to the handlers, which is why those still test the type of what they read.
 */
const schemas = {
  history: { querystring: queryOf({ page: digits, per_page: digits, session_id: digits }) },
  start: {
    body: jsonBody({
      course_id: text,
      difficulty: text,
      topic_index: intLike,
      topic: { type: ['object', 'null'] },
    }),
  },
  turn: { body: jsonBody({ session_id: intLike, text }) },
  tts: { body: jsonBody({ message_id: intLike, speed_ratio: { type: 'number' } }) },
  translation: { querystring: queryOf({ message_id: digits }) },
  settings: { body: jsonBody({ muted: text }) },
  difficulty: { body: jsonBody({ session_id: intLike, difficulty: text }) },
  remove: { body: jsonBody({ session_id: intLike }) },
  clip: { params: pathOf('clip') },
  cover: { params: pathOf('file') },
  word: { params: pathOf('accent', 'file') },
};

export interface DialogueRouteOptions {
  /** Speaks a text into MP3; espeak-ng and ffmpeg unless a test gives another. */
  synthesize?: Synthesize;
  /** How many clips are made at once and how many wait; by default one per CPU. */
  synthesisPool?: PoolOptions;
}

/**
 * `message_count` and `preview` are worked out from the message list on each call, so build this
 * after the store has changed the session, as the turn handler does. A session without messages
 * gets an empty preview.
 */
function sessionJson(s: DialogueSessionRecord): Record<string, unknown> {
  return {
    id: s.id,
    course_id: s.courseId,
    difficulty: s.difficulty,
    status: s.status,
    topic_index: s.topicIndex,
    topic: s.topic,
    started_at: s.startedAt,
    updated_at: s.updatedAt,
    completed_at: s.completedAt,
    message_count: s.messages.length,
    preview: s.messages[s.messages.length - 1]?.content ?? '',
  };
}

/**
 * Names its fields one by one, so that what else a message record carries, such as its Chinese
 * text, does not go out here; that text is served by the translation endpoint.
 */
const messageJson = (m: { id: number; role: string; content: string }) => ({
  id: m.id,
  role: m.role,
  content: m.content,
});

/** A scenario as everyone sees it, without a learner's progress. */
function publicCourseJson(course: FixtureCourse) {
  // The cover route accepts only ids of 1 to 40 lower-case letters, digits and hyphens, so a
  // course id must keep to that form for its `cover_url` to work.
  return {
    course_id: course.course_id,
    title: course.title,
    title_en: course.title_en,
    description: course.description,
    role: course.role,
    cover_url: `${COVER_PREFIX}${course.course_id}.svg`,
    unit_id: course.unit_id,
    topic_count: course.sentences.length,
    chapters: course.chapters,
    sentences: course.sentences,
  };
}

/**
 * Adds one student's progress to the public form. The percentage rests on the length of the
 * practised list, so it stays within 100 only while the store lists each topic once.
 */
function courseJson(store: DialogueStore, course: FixtureCourse, studentId: number) {
  const practised = store.practisedTopics(studentId, course.course_id);
  const total = course.sentences.length;
  return {
    ...publicCourseJson(course),
    progress: {
      total_topics: total,
      practiced_topics: practised.length,
      percent: total === 0 ? 0 : Math.round((practised.length * 100) / total),
      practiced_topic_indexes: practised,
    },
  };
}

/** Scenario dialogues with the scripted partner, their audio, translations and history. */
export function registerDialogueRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  opts: DialogueRouteOptions = {},
): void {
  const store = ctx.state.dialogues;
  // Replies and single words share this one cache and its pool, so a burst of either can make the
  // other get the busy answer.
  const clips = new ClipCache(opts.synthesize ?? espeakMp3, { pool: opts.synthesisPool });
  // Fastify waits for what the hook returns before the app counts as closed.
  app.addHook('onClose', () => clips.close());
  /** Reply clips handed out by the tts call, by an unguessable key. */
  // an address a page keeps for its life; a loop of tts calls must not fill the table
  const clipKeys = new ExpiringKeys<{ text: string; wpm: number }>(
    REPLY_AUDIO_TTL_MS,
    () => ctx.state.now(),
    REPLY_AUDIO_KEYS_MAX,
  );
  // Kept for the life of the app, not per request, so that a server without the speech tools logs
  // the install hint once instead of at every clip.
  let toldMissingTools = false;

  // On failure the 503 has already been sent when this returns null. The caller must then just
  // return `reply`; sending anything more would answer the same request twice.
  async function speak(
    reply: FastifyReply,
    spoken: string,
    voice: 'en-us' | 'en-gb',
    wpm: number,
  ): Promise<Buffer | null> {
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past the catch
      // below.
      return await clips.get(spoken, { voice, wpm });
    } catch (e) {
      // Tested first because a full queue passes by itself. It gets its own message and must not
      // use up the single log line meant for real synthesis failures.
      if (e instanceof PoolBusy) {
        void fail(reply, 503, '语音合成繁忙，请稍后再试');
        return null;
      }
      if (!toldMissingTools) {
        toldMissingTools = true;
        ctx.log(
          `[dialogue] 语音合成失败（需要 espeak-ng 和 ffmpeg：apt-get install espeak-ng ffmpeg）：${String(e)}`,
        );
      }
      void fail(reply, 503, '语音合成暂不可用');
      return null;
    }
  }

  /** A session of the current child, or a reply sent and null. */
  function ownSession(
    req: FastifyRequest,
    reply: FastifyReply,
    idValue: unknown,
  ): { student: Student; session: DialogueSessionRecord } | null {
    const student = ctx.requireStudent(req, reply);
    if (!student) return null;
    // Anything that is not a whole number from 1 up ends here with 400, before the store is asked.
    const id = intField(idValue);
    if (id === null || id < 1) {
      void fail(reply, 400, '会话参数无效');
      return null;
    }
    const session = store.session(id);
    if (!session) {
      void fail(reply, 404, '对话不存在');
      return null;
    }
    // Ownership is compared by student id. Handlers that use the returned session do not check its
    // owner again.
    if (session.studentId !== student.studentId) {
      void fail(reply, 403, '无权访问这段对话');
      return null;
    }
    return { student, session };
  }

  app.get('/api/dialogue/scenarios', (req, reply) => {
    const student = ctx.requireStudent(req, reply);
    // `requireStudent` has already answered when it gives nothing back. Returning `reply` tells
    // Fastify that the request is dealt with; the same pattern recurs throughout.
    if (!student) return reply;
    return ok(reply, {
      scenarios: store.fixture.courses.map((c) => courseJson(store, c, student.studentId)),
      units: store.fixture.units.map((u) => ({ title: u.title, course_ids: u.course_ids })),
      last_difficulty: store.child(student.studentId).lastDifficulty,
    });
  });

  // the public catalogue of the speaking tab: no progress, the default level
  app.get('/api/guest/speaking', (_req, reply) =>
    ok(reply, {
      scenarios: store.fixture.courses.map(publicCourseJson),
      units: store.fixture.units.map((u) => ({ title: u.title, course_ids: u.course_ids })),
      last_difficulty: 'easy',
    }),
  );

  app.get('/api/speaking/practice/stats', (req, reply) => {
    const student = ctx.requireStudent(req, reply);
    if (!student) return reply;
    return ok(reply, store.practiceStats(student.studentId));
  });

  app.get('/api/dialogue/learning-entry', (req, reply) => {
    const student = ctx.requireStudent(req, reply);
    if (!student) return reply;
    return ok(reply, { course_id: store.suggestedCourse(student.studentId) });
  });

  app.get(`${COVER_PREFIX}:file`, { schema: schemas.cover }, (req, reply) => {
    // The name is only matched against course ids and no file is opened: `at-cafe.svg` looks up
    // `at-cafe`. A malformed name and an unknown course both end in the same 404.
    const found = /^([a-z0-9-]{1,40})\.svg$/.exec((req.params as { file: string }).file);
    // `findIndex` rather than `find`, because the drawing function needs the position as well as
    // the course.
    const index = found ? store.fixture.courses.findIndex((c) => c.course_id === found[1]) : -1;
    if (index < 0) return fail(reply, 404, '封面不存在');
    // The same cover goes to everyone, so shared caches may keep it. The limit is a day in
    // seconds, so a changed cover can take that long to show.
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .send(scenarioCoverSvg(store.fixture.courses[index]!, index));
  });

  // One endpoint with two answers: with `session_id` it pages through that session's messages,
  // without it through the student's sessions. The paging numbers are checked first in both cases.
  app.get('/api/dialogue/history', { schema: schemas.history }, (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const page = q.page === undefined ? 1 : intField(q.page);
    const perPage = q.per_page === undefined ? 20 : intField(q.per_page);
    if (page === null || page < 1 || perPage === null || perPage < 1)
      return fail(reply, 400, '分页参数无效');
    const size = Math.min(perPage, HISTORY_PER_PAGE_MAX);
    // Page 2 of size 20 takes items 20 to 39. A list of 45 has 3 pages, an empty one reports 1,
    // and a page past the end gives an empty list instead of an error.
    const slice = <T>(list: T[]) => ({
      items: list.slice((page - 1) * size, page * size),
      pagination: {
        page,
        per_page: size,
        total: list.length,
        total_pages: Math.max(1, Math.ceil(list.length / size)),
      },
    });
    if (q.session_id !== undefined) {
      const own = ownSession(req, reply, q.session_id);
      if (!own) return reply;
      // a session opened from the history is the one spoken in next
      store.use(own.session);
      const { items, pagination } = slice(own.session.messages);
      return ok(reply, {
        session: sessionJson(own.session),
        messages: items.map(messageJson),
        pagination,
      });
    }
    const student = ctx.requireStudent(req, reply);
    if (!student) return reply;
    const { items, pagination } = slice(store.sessionsOf(student.studentId));
    return ok(reply, { sessions: items.map(sessionJson), pagination });
  });

  app.post('/api/dialogue/start', { schema: schemas.start }, (req, reply) => {
    const student = ctx.requireStudent(req, reply);
    if (!student) return reply;
    const body = bodyOf(req);
    if (typeof body.course_id !== 'string' || body.course_id.trim() === '')
      return fail(reply, 400, '请选择情景');
    const course = store.course(body.course_id.trim());
    if (!course) return fail(reply, 404, '这个情景不存在');
    if (!isDifficulty(body.difficulty)) return fail(reply, 400, '对话难度无效');
    // Stays null when the app names no topic, and the store is given that null. An index that is
    // sent but unusable is refused instead of being treated as absent.
    let topicIndex: number | null = null;
    if (body.topic_index !== undefined && body.topic_index !== null) {
      topicIndex = intField(body.topic_index);
      // Indexes start at 0, so a course with 8 sentences accepts 0 to 7.
      if (topicIndex === null || topicIndex < 0 || topicIndex >= course.sentences.length)
        return fail(reply, 400, '话题编号无效');
    }
    // Starting also yields the opening message, so the app can show it without a second call for
    // the history.
    const { session, opening } = store.start(
      student.studentId,
      course,
      body.difficulty,
      topicIndex,
    );
    return ok(reply, { session: sessionJson(session), message: messageJson(opening) });
  });

  app.post('/api/dialogue/turn', { schema: schemas.turn }, (req, reply) => {
    const body = bodyOf(req);
    const own = ownSession(req, reply, body.session_id);
    if (!own) return reply;
    // Runs before the text is checked, so even a turn refused as empty or too long makes this
    // session the one last called on.
    store.use(own.session);
    const spoken = typeof body.text === 'string' ? body.text.trim() : '';
    if (spoken === '') return fail(reply, 400, '请输入要说的话');
    if (spoken.length > MAX_TURN_CHARS)
      return fail(reply, 400, `内容太长了，请控制在 ${MAX_TURN_CHARS} 个字符以内`);
    if (own.session.status === 'finished') return fail(reply, 409, '这段对话已经结束了');
    // The session keeps only the course id, so the scenario is looked up anew for each turn.
    const course = store.course(own.session.courseId);
    if (!course) return fail(reply, 404, '这个情景不存在');
    const answer = store.turn(own.session, course, spoken);
    return ok(reply, { message: messageJson(answer), session: sessionJson(own.session) });
  });

  app.post('/api/dialogue/tts', { schema: schemas.tts }, async (req, reply) => {
    const student = ctx.requireStudent(req, reply);
    if (!student) return reply;
    const body = bodyOf(req);
    const id = intField(body.message_id);
    const ratio = body.speed_ratio;
    if (id === null) return fail(reply, 400, '消息编号无效');
    // Written as a negated range so that NaN is refused as well; `ratio < 0.5 || ratio > 2` would
    // let it through.
    if (typeof ratio !== 'number' || !(ratio >= 0.5 && ratio <= 2))
      return fail(reply, 400, '语速参数无效');
    const message = store.messageOf(student.studentId, id);
    if (!message) return fail(reply, 404, '消息不存在');
    // A ratio of 1.25 gives 187.5, rounded to 188.
    const wpm = Math.round(BASE_WPM * ratio);
    // Speaks the text before any address exists, so that a failure is reported here and not by a
    // player later. The bytes are dropped; the clip route asks the cache for the same text, voice
    // and speed.
    if (!(await speak(reply, message.content, 'en-us', wpm))) return reply;
    // Twelve bytes make 24 hex digits, exactly what the clip route's pattern demands. Change the
    // two together.
    const key = randomBytes(12).toString('hex');
    // Holds the text and speed, not the MP3, so an entry stays small and the clip can be made
    // again if the cache no longer has it.
    clipKeys.set(key, { text: message.content, wpm });
    return ok(reply, { url: `${AUDIO_PREFIX}${key}.mp3` });
  });

  // Asks for no sign-in: holding the key is what gives access, so keys must stay random.
  app.get(`${AUDIO_PREFIX}:clip`, { schema: schemas.clip }, async (req, reply) => {
    const clip = (req.params as { clip: string }).clip;
    const found = /^([0-9a-f]{24})\.mp3$/.exec(clip);
    // A malformed name, an unknown key and an expired one all lead to the same 404.
    const entry = found ? clipKeys.get(found[1]!) : undefined;
    if (!entry) return fail(reply, 404, '音频不存在');
    const mp3 = await speak(reply, entry.text, 'en-us', entry.wpm);
    if (!mp3) return reply;
    // `private` keeps a child's reply out of shared caches. A browser may keep its copy for a day,
    // longer than the six hours the address itself lasts.
    return reply.type('audio/mpeg').header('Cache-Control', 'private, max-age=86400').send(mp3);
  });

  app.get(`${WORD_AUDIO_PREFIX}:accent/:file`, { schema: schemas.word }, async (req, reply) => {
    const { accent, file } = req.params as { accent: string; file: string };
    // Lower-case letters with single apostrophes between them: `don't` passes, while `'tis`, `Tea`
    // and `ice-cream` do not. The limit of 32 below counts the word without its extension.
    const found = /^([a-z]+(?:'[a-z]+)*)\.mp3$/.exec(file);
    if ((accent !== 'us' && accent !== 'uk') || !found || found[1]!.length > 32)
      return fail(reply, 404, '音频不存在');
    const mp3 = await speak(reply, found[1]!, accent === 'us' ? 'en-us' : 'en-gb', 130);
    if (!mp3) return reply;
    return reply.type('audio/mpeg').header('Cache-Control', 'public, max-age=86400').send(mp3);
  });

  app.get('/api/dialogue/translation', { schema: schemas.translation }, (req, reply) => {
    const student = ctx.requireStudent(req, reply);
    if (!student) return reply;
    const id = intField((req.query as Record<string, unknown>).message_id);
    if (id === null || id < 1) return fail(reply, 400, '消息编号无效');
    const message = store.messageOf(student.studentId, id);
    if (!message) return fail(reply, 404, '消息不存在');
    const glossary = store.fixture.glossary;
    return ok(reply, {
      message_id: message.id,
      english: message.content,
      chinese: message.zh,
      words: wordsOf(message.content).map((word) => {
        // `hasOwn` keeps a spoken word such as "constructor" from finding a member of Object's
        // prototype in place of a glossary entry.
        const entry = Object.hasOwn(glossary, word) ? glossary[word] : undefined;
        // Apostrophes are left as they are by this encoding, so `don't` becomes `don't.mp3`, which
        // the word route accepts. Words outside the glossary get audio addresses too; `found`
        // tells them apart.
        const file = `${encodeURIComponent(word)}.mp3`;
        return {
          word,
          found: entry !== undefined,
          us: entry?.us ?? '',
          uk: entry?.uk ?? '',
          translations: entry?.translations ?? [],
          audio_us_url: `${WORD_AUDIO_PREFIX}us/${file}`,
          audio_uk_url: `${WORD_AUDIO_PREFIX}uk/${file}`,
        };
      }),
    });
  });

  app.get('/api/dialogue/settings', (req, reply) => {
    const student = ctx.requireStudent(req, reply);
    if (!student) return reply;
    return ok(reply, { muted: store.child(student.studentId).muted });
  });

  app.post('/api/dialogue/settings', { schema: schemas.settings }, (req, reply) => {
    const student = ctx.requireStudent(req, reply);
    if (!student) return reply;
    const muted = bodyOf(req).muted;
    if (muted !== 'open' && muted !== 'close') return fail(reply, 400, '设置参数无效');
    // Written onto the record `child` returns, which the GET handler reads through the same call.
    store.child(student.studentId).muted = muted;
    return ok(reply, { muted });
  });

  app.post('/api/dialogue/difficulty', { schema: schemas.difficulty }, (req, reply) => {
    const body = bodyOf(req);
    const own = ownSession(req, reply, body.session_id);
    if (!own) return reply;
    store.use(own.session);
    if (!isDifficulty(body.difficulty)) return fail(reply, 400, '对话难度无效');
    if (own.session.status === 'finished') return fail(reply, 409, '这段对话已经结束了');
    store.changeDifficulty(own.session, body.difficulty);
    return ok(reply, { session: sessionJson(own.session) });
  });

  app.post('/api/dialogue/delete', { schema: schemas.remove }, (req, reply) => {
    const own = ownSession(req, reply, bodyOf(req).session_id);
    if (!own) return reply;
    // No status test here, unlike for a turn or a change of level: a finished session can be
    // deleted too.
    store.remove(own.session);
    return ok(reply, { deleted: true });
  });
}
