import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { bodyOf, fail, ok } from '../http';
import { intLike, jsonBody, queryOf, text } from '../schemas';
import type { Student } from '../stores/state';
import { SPEECH_FAULTS, isSpeechFault } from '../lib/recognitionTask';

const schemas = {
  session: { body: jsonBody({ mobile: text, device_id: text }) },
  student: { body: jsonBody({ student_id: intLike, grade: text, gender: text }) },
  page: { querystring: queryOf({ deny: text }) },
  account: { body: jsonBody({ mobile: text }) },
  unitWords: {
    body: jsonBody({
      book_id: intLike,
      unit_index: intLike,
      words: {
        type: 'array',
        maxItems: 500,
        items: {
          type: 'object',
          properties: {
            word: text,
            us: text,
            uk: text,
            translations: { type: 'array', maxItems: 50, items: text },
          },
        },
      },
    }),
  },
  speechFault: { body: jsonBody({ fault: text }) },
};

/** Set-up for end-to-end tests; registered only with DEMO_TEST_CONTROL=1. */
export function registerTestControlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  /** The current child of a fixture account. */
  const currentChildOf = (mobile: unknown): Student | null => {
    const user = [...state.users.values()].find((u) => u.mobile === mobile);
    return user ? state.currentStudent(user) : null;
  };

  app.post('/api/test/reset', (_req, reply) => {
    state.reset();
    return ok(reply, null);
  });

  // more words at the end of a unit (long lists, phonetics and meanings of every shape)
  app.post('/api/test/unit-words', { schema: schemas.unitWords }, (req, reply) => {
    const body = bodyOf(req);
    const given = (Array.isArray(body.words) ? body.words : []) as Record<string, unknown>[];
    const str = (v: unknown): string => (typeof v === 'string' ? v : '');
    const words = given.map((w) => ({
      word: str(w.word),
      us: str(w.us),
      uk: str(w.uk),
      pos: '',
      translations: Array.isArray(w.translations) ? w.translations.map(str) : [],
      syllables: [],
      blocks: [],
      examples: [],
    }));
    if (!state.words.addUnitWords(Number(body.book_id), Number(body.unit_index), words))
      return fail(reply, 404, '没有这个单元');
    return ok(reply, null);
  });

  // a signed-in session for a fixture account, as login would give it; "device_id" signs
  // in as one of the account's listed devices
  app.post('/api/test/session', { schema: schemas.session }, (req, reply) => {
    const body = bodyOf(req);
    const user = [...state.users.values()].find((u) => u.mobile === body.mobile);
    if (!user) return fail(reply, 404, '没有这个测试账号');
    let deviceId = 'e2e-device';
    if (typeof body.device_id === 'string') {
      const listed = state.signIn.devicesOf(user.uid).some((d) => d.deviceId === body.device_id);
      if (!listed) return fail(reply, 404, '这个账号没有该设备');
      deviceId = body.device_id;
    }
    const token = state.issueToken(user.uid, deviceId);
    return ok(reply, state.sessionJson(user, token));
  });

  // a child record as an older app version may have left it (blank grade or gender)
  app.post('/api/test/student', { schema: schemas.student }, (req, reply) => {
    const body = bodyOf(req);
    const student = state.students.get(Number(body.student_id));
    if (!student) return fail(reply, 404, '没有这个孩子');
    if (typeof body.grade === 'string') student.grade = body.grade;
    if (typeof body.gender === 'string') student.gender = body.gender;
    return ok(reply, null);
  });

  // a small document for the in-app web page; ?deny=1 refuses being framed
  app.get('/api/test/page', { schema: schemas.page }, (req, reply) => {
    const deny = (req.query as Record<string, unknown>).deny === '1';
    if (deny) {
      void reply
        .header('X-Frame-Options', 'DENY')
        .header('Content-Security-Policy', "frame-ancestors 'none'");
    }
    return reply.type('text/html; charset=utf-8').send(TEST_PAGE);
  });

  // the next replacement login meets an expired ticket
  app.post('/api/test/expire-tickets', (_req, reply) => {
    state.signIn.expireAllTickets();
    return ok(reply, null);
  });

  // how the recognition socket misbehaves from its next task on ("none" to behave)
  app.post('/api/test/speech-fault', { schema: schemas.speechFault }, (req, reply) => {
    const fault = bodyOf(req).fault;
    if (!isSpeechFault(fault)) return fail(reply, 400, `fault 只能是 ${SPEECH_FAULTS.join('、')}`);
    state.speech.fault = fault;
    return ok(reply, null);
  });

  app.post('/api/test/revoke-tokens', (_req, reply) => {
    state.tokens.clear();
    // credentials end with the sign-ins they were asked under
    state.speech.revokeAll();
    return ok(reply, null);
  });

  // the current child of a fixture account without any plan
  app.post('/api/test/plans/clear', { schema: schemas.account }, (req, reply) => {
    const student = currentChildOf(bodyOf(req).mobile);
    if (!student) return fail(reply, 404, '没有这个测试账号');
    const child = state.plans.child(student.studentId);
    child.plans = [];
    child.planBookId = null;
    return ok(reply, null);
  });

  // the current child of a fixture account without a textbook
  app.post('/api/test/textbook/clear', { schema: schemas.account }, (req, reply) => {
    const student = currentChildOf(bodyOf(req).mobile);
    if (!student) return fail(reply, 404, '没有这个测试账号');
    student.bookId = null;
    student.bookName = '';
    state.plans.child(student.studentId).studyBookId = null;
    return ok(reply, null);
  });
}

const TEST_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>测试页面</title>
<style>
  body { margin: 0; font-family: sans-serif; color: #1f2329; background: #f2f3f5; }
  .app-shell { max-width: 320px; margin: 24px auto; padding: 20px; border-radius: 16px;
    background: #fff; box-shadow: 0 4px 16px rgba(0,0,0,.12); }
  h1 { font-size: 20px; margin: 0 0 12px; }
  p { font-size: 15px; line-height: 1.7; margin: 0 0 12px; }
</style>
</head>
<body>
<div class="app-shell"><div class="page">
  <h1>测试页面</h1>
  <p>这是一页由演示服务器提供的网页内容，用来检查应用内网页能否正常打开。</p>
</div></div>
</body>
</html>
`;
