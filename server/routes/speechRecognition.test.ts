/*
 * Tests the speech credential and the recognition WebSocket against a running server on a local
 * port. Before each test a new server starts with a fake recogniser, which answers through `heard`
 * and records its calls in `asked`; some tests call `build` again to put in another. The usual
 * path is to sign in, fetch a credential, connect, start a task, send audio and stop. The client
 * made by `connect` collects the server's events and wakes waiting tests at each message or close,
 * so a test can wait for an event instead of a fixed time.
 */
import { execFileSync } from 'node:child_process';
import WebSocket from 'ws';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pocketsphinxInstalled, removeScratch, type Recognise } from '../lib/speechRecogniser';
import { TestServer } from '../testing';
import type { SpeechRouteOptions } from './speechRecognition';

const APPKEY = 'test-appkey';
/**
 * Pads to the 32 hex digits the server demands of a task id: `hex(7)` is 31 zeros and a 7.
 */
const hex = (n: number) => n.toString(16).padStart(32, '0');

const server = new TestServer();
/**
 * This and the variables below are shared by the whole file and reset before each test, so the
 * tests must run one after another.
 */
let logs: string[];
/** What the fake recogniser was asked: audio bytes, sentences, final. */
let asked: { bytes: number; sentences: readonly string[]; final: boolean }[];
/**
 * What the fake recogniser answers, given the audio length and whether this is the decode at the
 * stop. A test may replace it after the server has started, since it is looked up at each call.
 */
let heard: (bytes: number, final: boolean) => string[];
let ready: boolean;

/**
 * Looks only at the length of the audio, never at its content, so silence will do as input.
 */
const fakeRecognise: Recognise = (pcm, sentences, final) => {
  asked.push({ bytes: pcm.length, sentences, final });
  return Promise.resolve(heard(pcm.length, final));
};

/**
 * `more` is spread last and so overrides the short times set here. Tests that hold decodes open
 * pass a longer `idleMs`, or the 500 ms limit could end their sockets first.
 */
async function build(
  recognise: Recognise = fakeRecognise,
  more: Partial<SpeechRouteOptions> = {},
): Promise<void> {
  logs = [];
  const app = await server.start({
    log: (line) => logs.push(line),
    speech: {
      appkey: APPKEY,
      recognise,
      // A function, not the value, so that a test can change `ready` while the server is running.
      recogniserReady: () => ready,
      partialEveryMs: 20,
      idleMs: 500,
      ...more,
    },
  });
  // Port 0 lets the system pick a free one; `connect` reads back which it was.
  await app.listen({ port: 0, host: '127.0.0.1' });
}

beforeEach(async () => {
  asked = [];
  // pauses split the audio into utterances; the socket reports them as one sentence
  heard = (_bytes, final) => (final ? ['how much', 'is it'] : ['how', 'much']);
  ready = true;
  await build();
});

afterEach(() => server.close());

/**
 * Trades a session token for the separate token the socket takes. Checking the status here makes a
 * failed sign-in show at its source and not as a refused socket later.
 */
async function credential(token: string): Promise<{ appkey: string; token: string }> {
  const res = await server.call<{ appkey: string; token: string }>(
    'GET',
    '/aienpractice/getasrtoken',
    { token },
  );
  expect(res.status).toBe(200);
  return res.data;
}

interface Event {
  header: Record<string, unknown>;
  payload: Record<string, unknown>;
}

/** A socket client that keeps every event and knows when the server closed. */
async function connect(asrToken: string) {
  const events: Event[] = [];
  let closed = false;
  // Resolvers of the tests now waiting. `wake` empties the list before calling them; a test whose
  // condition still fails adds a new one and waits for the next message or close.
  const waiters: (() => void)[] = [];
  const wake = () => waiters.splice(0).forEach((w) => w());
  const address = server.app.server.address();
  // The address is null while the server is not listening and a string for a pipe, so only the
  // object form has a port.
  const port = typeof address === 'object' && address ? address.port : 0;
  // The credential travels in the query string, so a bad one is turned down during the handshake
  // with an HTTP status and not by an event.
  const ws = new WebSocket(`ws://127.0.0.1:${port}/ws/v1?token=${encodeURIComponent(asrToken)}`);
  // Attached before waiting for the socket to open. A socket over the limit is sent TaskFailed
  // without asking for anything, and a later listener could miss it.
  ws.on('message', (data: Buffer, isBinary: boolean) => {
    if (!isBinary) events.push(JSON.parse(data.toString()) as Event);
    wake();
  });
  ws.on('close', () => {
    closed = true;
    wake();
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    // Puts the HTTP status into the error text, which is what the tests for refused credentials
    // match with `/403/`.
    ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
    ws.once('error', reject);
  });
  const until = async (check: () => boolean): Promise<void> => {
    // The check runs before the first wait, so a condition already met returns at once. One that
    // never comes true keeps waiting until the test times out.
    while (!check()) await new Promise<void>((r) => waiters.push(r));
  };
  const names = () => events.map((e) => e.header.name);
  return {
    ws,
    events,
    names,
    // A function because the boolean itself would be copied into the returned object and stay
    // false.
    isClosed: () => closed,
    until,
    // Also returns when the socket closes without the event, so that a failure does not hang. A
    // test must therefore still check which events came.
    untilEvent: (name: string) => until(() => names().includes(name) || closed),
    // The fields exist so that a test can spoil one of them; without arguments the message is a
    // valid start.
    start(fields: { appkey?: string; sample_rate?: number; task_id?: string } = {}) {
      ws.send(
        JSON.stringify({
          header: {
            appkey: fields.appkey ?? APPKEY,
            message_id: hex(1),
            task_id: fields.task_id ?? hex(7),
            namespace: 'SpeechTranscriber',
            name: 'StartTranscription',
          },
          payload: {
            format: 'pcm',
            sample_rate: fields.sample_rate ?? 16000,
            enable_intermediate_result: true,
            enable_punctuation_prediction: true,
            enable_inverse_text_normalization: true,
          },
        }),
      );
    },
    // Names `hex(7)`, the default task id of `start`; keep the two equal.
    stop() {
      ws.send(
        JSON.stringify({
          header: {
            appkey: APPKEY,
            message_id: hex(2),
            task_id: hex(7),
            namespace: 'SpeechTranscriber',
            name: 'StopTranscription',
          },
        }),
      );
    },
    // Silence. At 16 kHz with 16-bit samples, 3200 bytes are 1600 samples, or 100 ms.
    audio(bytes = 3200) {
      ws.send(Buffer.alloc(bytes), { binary: true });
    },
  };
}

async function openSocket(mobile?: string) {
  const session = await server.signIn(mobile);
  return connect((await credential(session)).token);
}

/**
 * An unknown fault name is answered with 400, so a mistyped one fails here and not as a puzzling
 * event list.
 */
async function setFault(fault: string): Promise<void> {
  expect((await server.call('POST', '/api/test/speech-fault', { payload: { fault } })).status).toBe(
    200,
  );
}

describe('speech credential', () => {
  it('is given to a signed-in child only, a fresh one each time', async () => {
    const noSession = await server.call('GET', '/aienpractice/getasrtoken');
    expect(noSession.status).toBe(401);
    const session = await server.signIn();
    const a = await credential(session);
    const b = await credential(session);
    expect(a.appkey).toBe(APPKEY);
    expect(a.token).toMatch(/^[0-9a-f]{32}$/);
    expect(b.token).not.toBe(a.token);
  });
});

describe('a credential whose sign-in ended', () => {
  // Two device ids for one account, so that one sign-in can remove the other.
  const HUAWEI = 'tarnel-5c0ffee0a1b2c3d4e5f60718293a4b5c';
  const IPAD = 'tarnel-9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b';

  // Each case is a function that fetches a credential, ends the sign-in behind it in its own way
  // and returns the credential, now expected to be dead.
  it.each([
    [
      'by signing out',
      async () => {
        const session = await server.signIn();
        const asr = await credential(session);
        await server.call('POST', '/api/auth/logout', { token: session, payload: {} });
        return asr.token;
      },
    ],
    [
      'by the device being removed from another',
      async () => {
        const removed = await server.signIn('13800000003', IPAD);
        // Must be fetched before the removal below; the point is that a credential already given
        // out stops working.
        const asr = await credential(removed);
        const other = await server.signIn('13800000003', HUAWEI);
        const res = await server.call('POST', '/api/user/devices/remove', {
          token: other,
          payload: { device_id: IPAD },
        });
        expect(res.status).toBe(200);
        return asr.token;
      },
    ],
    [
      'by the child being removed',
      async () => {
        const session = await server.signIn();
        const asr = await credential(session);
        const res = await server.call('POST', '/api/student/remove', {
          token: session,
          payload: { student_id: 11 },
        });
        expect(res.status).toBe(200);
        return asr.token;
      },
    ],
  ])('opens no socket once ended %s', async (_how, end) => {
    // Issued before the other sign-in ends, so that the last step can show the ending did not
    // sweep away every credential.
    const live = await credential(await server.signIn('13800000003'));
    const token = await end();
    await expect(connect(token)).rejects.toThrow(/403/);
    // another account's sign-in goes on, and so does its credential
    const s = await connect(live.token);
    // That `connect` resolved is the whole proof, so the socket is simply dropped.
    s.ws.terminate();
  });
});

describe('recognition socket', () => {
  it('refuses a connection without a live credential', async () => {
    await expect(connect('made-up')).rejects.toThrow(/403/);
    await expect(connect('')).rejects.toThrow(/403/);
  });

  it('confirms the start, sends live text of the audio so far, and the sentences at the stop', async () => {
    const session = await server.signIn();
    // Opens a scenario first, since its sentences are what the recogniser should be given.
    const start = await server.call('POST', '/api/dialogue/start', {
      token: session,
      payload: { course_id: 'at-cafe', difficulty: 'easy' },
    });
    expect(start.status).toBe(200);
    const s = await connect((await credential(session)).token);
    s.start();
    await s.untilEvent('TranscriptionStarted');
    expect(s.events[0]!.header).toMatchObject({ task_id: hex(7), status: 20000000 });
    s.audio();
    await s.untilEvent('TranscriptionResultChanged');
    // The fake hears two utterances, "how" and "much"; the socket joins them into one sentence
    // with index 1.
    expect(s.events[1]!.payload).toMatchObject({ index: 1, result: 'how much' });
    s.audio();
    s.stop();
    await s.untilEvent('TranscriptionCompleted');
    // Only the last two are compared, because how many live results come before them depends on
    // timing.
    expect(s.names().slice(-2)).toEqual(['SentenceEnd', 'TranscriptionCompleted']);
    expect(s.events.at(-2)!.payload).toMatchObject({ index: 1, result: 'how much is it' });
    const last = asked.at(-1)!;
    // Two pieces of 3200 bytes: the final decode covers the audio from the start of the task, not
    // just what came after the last live result.
    expect(last).toMatchObject({ bytes: 6400, final: true });
    // the grammar is the scenario the child has open
    expect(last.sentences).toContain('How much is it?');
    expect(last.sentences).not.toContain('Hi, my name is Tom.');
  });

  describe('hears the session called on last', () => {
    const dialogue = async (
      token: string,
      method: 'GET' | 'POST',
      url: string,
      payload?: object,
    ) => {
      const res = await server.call<{ session: { id: number } }>(method, url, { token, payload });
      expect(res.status).toBe(200);
      return res.data;
    };
    /** The sentences the recogniser was given for one spoken turn. */
    const grammar = async (token: string): Promise<readonly string[]> => {
      // Runs a whole task on a new socket, so the open session is picked afresh each time. The
      // socket is left open, and three calls for one child already reach the number of sockets the
      // limit test holds; close them here before adding more calls.
      const s = await connect((await credential(token)).token);
      s.start();
      await s.untilEvent('TranscriptionStarted');
      s.audio();
      s.stop();
      await s.untilEvent('TranscriptionCompleted');
      // `asked` keeps growing within a test, so the last entry is this task's final decode.
      return asked.at(-1)!.sentences;
    };
    // One sentence from each scenario; which of them turns up shows whose session the recogniser
    // was set for.
    const cafe = 'Can I have a cup of tea, please?';
    const friend = 'Hi, my name is Tom.';

    // The cases are functions because the id of the older session is known only once the test has
    // started it.
    it.each([
      ['its history is read', (id: number) => ['GET', `/api/dialogue/history?session_id=${id}`]],
      [
        'its difficulty changes',
        (id: number) => [
          'POST',
          '/api/dialogue/difficulty',
          { session_id: id, difficulty: 'advanced' },
        ],
      ],
      [
        'a turn is taken',
        (id: number) => ['POST', '/api/dialogue/turn', { session_id: id, text: 'Tea' }],
      ],
    ] as const)('an older session resumed: %s', async (_name, callOn) => {
      const token = await server.signIn();
      const older = await dialogue(token, 'POST', '/api/dialogue/start', {
        course_id: 'at-cafe',
        difficulty: 'easy',
      });
      await dialogue(token, 'POST', '/api/dialogue/start', {
        course_id: 'meet-friend',
        difficulty: 'easy',
      });
      // Without any further call the newer session counts. This makes the switch below meaningful.
      expect(await grammar(token)).toContain(friend);
      // The cases differ in length, and the cast lets `payload` be undefined for the GET.
      const [method, url, payload] = callOn(older.session.id) as [
        'GET' | 'POST',
        string,
        object | undefined,
      ];
      await dialogue(token, method, url, payload);
      const heardIn = await grammar(token);
      expect(heardIn).toContain(cafe);
      expect(heardIn).not.toContain(friend);
      // another child's calls change nothing of this one's
      const other = await server.signIn('13800000003');
      // Starts the very scenario that must not appear, so a "last session" shared between children
      // would show in the next check.
      await dialogue(other, 'POST', '/api/dialogue/start', {
        course_id: 'meet-friend',
        difficulty: 'easy',
      });
      expect(await grammar(token)).toContain(cafe);
    });
  });

  it('closes a socket left open after its task, once it has been idle', async () => {
    const s = await openSocket();
    s.start();
    await s.untilEvent('TranscriptionStarted');
    s.audio();
    s.stop();
    await s.untilEvent('TranscriptionCompleted');
    // the client says nothing more and keeps its end open
    await s.until(s.isClosed);
    // The idle close after a finished task adds no TaskFailed, unlike the time-out in the
    // `noStartAck` case further down.
    expect(s.names().at(-1)).toBe('TranscriptionCompleted');
  });

  it.each([
    ['a wrong appkey', { appkey: 'other' }, 'appkey 无效'],
    ['another sample rate', { sample_rate: 8000 }, '只支持 16000 Hz 采样率'],
    ['a task id that is not 32 hex digits', { task_id: 'abc' }, 'task_id 无效'],
  ])('fails a start with %s and closes', async (_name, fields, text) => {
    const s = await openSocket();
    s.start(fields);
    await s.until(s.isClosed);
    // Compares the full list, so a TranscriptionStarted sent before the failure would fail the
    // test as well.
    expect(s.events.map((e) => [e.header.name, e.header.status_text])).toEqual([
      ['TaskFailed', text],
    ]);
  });

  it('fails audio sent before the start', async () => {
    const s = await openSocket();
    s.audio();
    await s.until(s.isClosed);
    expect(s.names()).toEqual(['TaskFailed']);
  });

  it('answers TaskFailed without pocketsphinx, and says once what to install', async () => {
    // Takes effect on the server already running, since `recogniserReady` reads the variable when
    // called.
    ready = false;
    // Two rounds, because each socket must get its own failure while the install hint is logged
    // only once.
    for (let i = 0; i < 2; i++) {
      const s = await openSocket();
      s.start();
      await s.until(s.isClosed);
      expect(s.events[0]!.header).toMatchObject({
        name: 'TaskFailed',
        status_text: '语音识别服务未安装',
      });
    }
    expect(logs.filter((l) => l.includes('apt-get install pocketsphinx'))).toHaveLength(1);
  });

  // Pairs each fault with the events the client should see, in order. Live results are filtered
  // out before comparing, as their number depends on timing.
  it.each([
    // the idle time-out is the first thing said: no start confirmation came before it
    ['noStartAck', ['TaskFailed']],
    ['failBeforeStart', ['TaskFailed']],
    ['closeBeforeAck', []],
    ['failAfterStart', ['TranscriptionStarted', 'TaskFailed']],
    // a second stop is refused: nothing had answered the first
    ['noCompleted', ['TranscriptionStarted', 'TaskFailed']],
    ['closeWithoutCompleted', ['TranscriptionStarted', 'SentenceEnd']],
    [
      'outOfOrder',
      [
        'TranscriptionStarted',
        'SentenceEnd',
        'SentenceEnd',
        'SentenceEnd',
        'TranscriptionCompleted',
      ],
    ],
  ])('fault %s', async (fault, expected) => {
    // One utterance for live and final decodes alike, so the pieces in the `outOfOrder` case can
    // be foretold.
    heard = () => ['how much is it'];
    await setFault(fault);
    const s = await openSocket();
    s.start();
    // The other faults strike before any confirmation, so those cases send nothing more and wait
    // for the close.
    if (expected.includes('TranscriptionStarted')) {
      await s.untilEvent('TranscriptionStarted');
      s.audio();
      // `failAfterStart` must fail on the audio alone, so no stop is sent that could be taken for
      // the cause.
      if (fault !== 'failAfterStart') s.stop();
      if (fault === 'noCompleted') s.stop();
    }
    // The one fault here whose task still completes, so it waits for that event and not for the
    // close.
    if (fault === 'outOfOrder') await s.untilEvent('TranscriptionCompleted');
    else await s.until(s.isClosed);
    // no live results in these runs: the text came at the stop
    expect(s.names().filter((n) => n !== 'TranscriptionResultChanged')).toEqual(expected);
    if (fault === 'outOfOrder') {
      // Event 0 is the confirmation, so 1 to 3 are the sentence ends. They arrive with indexes 2,
      // 0, 1; put in index order they read "how", "much is", "it".
      expect(s.events.slice(1, 4).map((e) => [e.payload.index, e.payload.result])).toEqual([
        [2, 'it'],
        [0, 'how'],
        [1, 'much is'],
      ]);
    }
    s.ws.terminate();
  });

  it('refuses an unknown fault', async () => {
    const res = await server.call('POST', '/api/test/speech-fault', {
      payload: { fault: 'explode' },
    });
    expect(res.status).toBe(400);
  });
});

/**
 * Worked out while the file loads, because `runIf` needs the answer when tests are collected. A
 * missing tool makes `which` fail, `execFileSync` throws, and the group is skipped.
 */
const hasRecogniser = (() => {
  try {
    execFileSync('which', ['espeak-ng', 'ffmpeg']);
    return pocketsphinxInstalled();
  } catch {
    return false;
  }
})();

describe.runIf(hasRecogniser)('pocketsphinx', () => {
  afterAll(() => removeScratch());

  it('transcribes espeak-ng speech of a scenario sentence', async () => {
    const { pocketsphinxRecognise } = await import('../lib/speechRecogniser');
    await build(pocketsphinxRecognise);
    const wav = execFileSync('espeak-ng', ['-v', 'en-us', '--stdout', 'How much is it?']);
    // Turns the WAV into what the socket takes: bare samples without a header, 16 kHz, one
    // channel, 16-bit little-endian.
    const pcm = execFileSync(
      'ffmpeg',
      ['-loglevel', 'error', '-i', 'pipe:0', '-ar', '16000', '-ac', '1', '-f', 's16le', 'pipe:1'],
      { input: wav },
    );
    const s = await openSocket();
    s.start();
    await s.untilEvent('TranscriptionStarted');
    // Sends pieces of 100 ms without pausing. `subarray` stops at the end of the buffer, so 8000
    // bytes would go out as 3200, 3200 and 1600.
    for (let i = 0; i < pcm.length; i += 3200) s.ws.send(pcm.subarray(i, i + 3200));
    s.stop();
    await s.untilEvent('TranscriptionCompleted');
    const sentence = s.events.find((e) => e.header.name === 'SentenceEnd');
    expect(sentence?.payload.result).toBe('how much is it');
  });
});

/** A recogniser whose decodes end only when the test says, counting how many run at once. */
function gatedRecogniser() {
  // One entry per decode still held. `openAll` takes out only those present, so a decode that
  // starts as a result waits for the next call.
  const gates: (() => void)[] = [];
  let running = 0;
  let most = 0;
  const recognise: Recognise = (pcm, sentences, final) => {
    asked.push({ bytes: pcm.length, sentences, final });
    running++;
    // Remembers the peak, so a brief overrun is caught even if no check was looking at that
    // moment.
    most = Math.max(most, running);
    return new Promise((resolve) =>
      gates.push(() => {
        // Counted down before the promise resolves, so a decode that starts in its place is not
        // counted on top of it.
        running--;
        resolve(final ? ['how much is it'] : ['how much']);
      }),
    );
  };
  return {
    recognise,
    running: () => running,
    most: () => most,
    /** Lets every decode waiting now end. */
    openAll: () => gates.splice(0).forEach((g) => g()),
  };
}

/** Several partial-result periods of the test server (20 ms each). */
const someTicks = () => new Promise((r) => setTimeout(r, 120));

describe('recognition limits', () => {
  it('refuses a child a socket past the limit with TaskFailed, and takes one after a close', async () => {
    const session = await server.signIn();
    const { token } = await credential(session);
    // Three sockets are allowed to one child, and all of them may use the same credential.
    const held = [await connect(token), await connect(token), await connect(token)];
    // The fourth still gets through the handshake; the refusal comes as an event, followed by the
    // close.
    const over = await connect(token);
    await over.until(over.isClosed);
    expect(over.events.map((e) => [e.header.name, e.header.status_text])).toEqual([
      ['TaskFailed', '识别连接过多，请稍后再试'],
    ]);
    // another child is not held back by this one's sockets
    const other = await openSocket('13800000003');
    other.start();
    await other.untilEvent('TranscriptionStarted');
    expect(other.isClosed()).toBe(false);

    held[0]!.ws.close();
    await held[0]!.until(held[0]!.isClosed);
    // Retried because the client may see the close before the server has freed the place. A
    // refused attempt returns from `untilEvent` on its close and fails the comparison, which leads
    // to another try.
    await vi.waitFor(async () => {
      const again = await connect(token);
      again.start();
      await again.untilEvent('TranscriptionStarted');
      expect(again.names()).toEqual(['TranscriptionStarted']);
    });
    for (const s of [...held, other]) s.ws.terminate();
  });

  it('runs no more decoders at once than its pool, over all sockets', async () => {
    const gated = gatedRecogniser();
    // Six sockets compete for two decoders, and the queue has room for those left waiting. The
    // long idle time keeps held decodes from looking like silent clients.
    await build(gated.recognise, { decoderPool: { size: 2, queueLimit: 20 }, idleMs: 10_000 });
    const sockets = [];
    // Two accounts with three sockets each, because one child may not hold six.
    for (const mobile of ['13800000001', '13800000003'])
      for (let i = 0; i < 3; i++) sockets.push(await openSocket(mobile));
    for (const s of sockets) {
      s.start();
      await s.untilEvent('TranscriptionStarted');
      s.audio();
    }
    await vi.waitFor(() => expect(gated.running()).toBe(2));
    // Six partial-result periods, enough for a third decode to start if the pool allowed it.
    await someTicks();
    expect(gated.most()).toBe(2);
    for (const s of sockets) s.stop();
    // Opening once would not do: each round frees only the decodes now running, and queued ones
    // start afterwards and need a round of their own.
    while (!sockets.every((s) => s.names().includes('TranscriptionCompleted'))) {
      gated.openAll();
      await new Promise((r) => setTimeout(r, 5));
    }
    expect(gated.most()).toBe(2);
    for (const s of sockets) s.ws.terminate();
  });

  it('decodes one socket once at a time; audio sent meanwhile makes one decode of it all', async () => {
    const gated = gatedRecogniser();
    await build(gated.recognise, { idleMs: 10_000 });
    const s = await openSocket();
    s.start();
    await s.untilEvent('TranscriptionStarted');
    s.audio();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    s.audio();
    s.audio();
    s.audio();
    await someTicks();
    // The live decode is still held, so the three new pieces wait instead of starting decodes of
    // their own.
    expect(asked).toHaveLength(1);
    gated.openAll();
    // One decode takes in all that has gathered: 3200 + 3 × 3200 = 12800 bytes.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    await someTicks();
    s.stop();
    await someTicks();
    // the stop waits for the live decode before the final one
    expect(asked.map((a) => [a.bytes, a.final])).toEqual([
      [3200, false],
      [12800, false],
    ]);
    // Ends the live decode, after which the final one may start. It needs an opening of its own
    // below and goes over the same 12800 bytes again, this time marked final.
    gated.openAll();
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    gated.openAll();
    await s.untilEvent('TranscriptionCompleted');
    expect(asked.at(-1)).toMatchObject({ bytes: 12800, final: true });
  });
});
