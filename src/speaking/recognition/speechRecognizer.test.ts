import { flushMicrotasks } from '../../test/async';
import {
  CONNECTION_ERROR_TEXT,
  CREDENTIAL_FAILED_TEXT,
  MIC_PERMISSION_TEXT,
  START_TIMEOUT_TEXT,
  UNAVAILABLE_TEXT,
} from './recognitionProtocol';
import { CredentialHttpFailure, RecognitionFailure } from './speechCredential';
import { SpeechRecognizer } from './speechRecognizer';
import { FakeRecognitionPeer, credentialServer, fakeRecorder, type PeerFault } from './testPeer';
import { VoiceInput } from './voiceInputEngine';

const HOUR = 3_600_000;
const SESSION_TOKEN = 'session-secret-77';

function setUp(opts: { allowed?: boolean; owner?: () => string } = {}) {
  const peer = new FakeRecognitionPeer();
  const recorder = fakeRecorder(opts.allowed ?? true);
  const { server, transport } = credentialServer();
  const lines: string[] = [];
  let now = 1_700_000_000_000;
  const recognizer = new SpeechRecognizer({
    credentials: { transport, baseUrl: 'https://api.example', sessionToken: () => SESSION_TOKEN },
    openSocket: peer.open,
    socketScheme: 'wss',
    socketHost: 'nls.example:443',
    makeRecorder: () => recorder,
    credentialOwner: opts.owner,
    now: () => now,
    log: (l) => lines.push(l),
  });
  const engine = new VoiceInput(recognizer, (l) => lines.push(l));
  const page = {
    live: [] as [string, boolean][],
    errors: [] as string[],
    stopped: 0,
  };
  engine.callbacks.onLiveText = (text, final) => page.live.push([text, final]);
  engine.callbacks.onError = (text) => page.errors.push(text);
  engine.callbacks.onStopped = () => (page.stopped += 1);
  return {
    peer,
    recorder,
    server,
    lines,
    recognizer,
    engine,
    page,
    advance: (ms: number) => (now += ms),
  };
}

/** Starts a recognition and lets the peer's answer in; resolves with the engine's result. */
async function started(t: ReturnType<typeof setUp>) {
  const start = t.engine.startVoiceInput();
  await flushMicrotasks();
  return start;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('credential', () => {
  it('asks with the session token, reuses it for 23 hours, then asks again', async () => {
    const t = setUp();
    await t.recognizer.fetchSpeechCredential();
    expect(t.server.calls).toEqual([
      {
        url: 'https://api.example/aienpractice/getasrtoken',
        headers: { Accept: 'application/json', token: SESSION_TOKEN },
        timeoutMs: 40_000,
      },
    ]);
    t.advance(22 * HOUR);
    expect(await t.recognizer.fetchSpeechCredential()).toEqual({
      appkey: 'app-key-1',
      token: 'tok en/1',
    });
    expect(t.server.calls).toHaveLength(1);
    t.advance(HOUR);
    await t.recognizer.fetchSpeechCredential();
    expect(t.server.calls).toHaveLength(2);
    expect(t.lines).toContain('⚪️ [阿里云NLS] 凭证缓存命中，跳过请求');
    expect(t.lines).toContain('     HTTP = 200');
  });

  it.each([
    ['an empty token', { data: { appkey: 'k', token: '', desc: '额度不足' } }, '额度不足'],
    [
      'the other appkey spelling but no token',
      { data: { appKey: 'k' }, message: '无权限' },
      '无权限',
    ],
    ['no appkey', { data: { token: 't' } }, CREDENTIAL_FAILED_TEXT],
    ['a blank reason', { data: { desc: ' ' }, message: '' }, CREDENTIAL_FAILED_TEXT],
    ['a body that is not an object', [1, 2], CREDENTIAL_FAILED_TEXT],
  ])('a reply with %s fails with its reason and caches nothing', async (_name, body, text) => {
    const t = setUp();
    t.server.body = JSON.stringify(body);
    await expect(t.recognizer.fetchSpeechCredential()).rejects.toEqual(
      new RecognitionFailure(text),
    );
    await expect(t.recognizer.fetchSpeechCredential()).rejects.toThrow(RecognitionFailure);
    expect(t.server.calls).toHaveLength(2);
  });

  it('serves a cached credential only to the account and child it was fetched for', async () => {
    let owner = 'token-a|1';
    const t = setUp({ owner: () => owner });
    await t.recognizer.fetchSpeechCredential();
    await t.recognizer.fetchSpeechCredential();
    expect(t.server.calls).toHaveLength(1);
    owner = 'token-a|2'; // another child
    await t.recognizer.fetchSpeechCredential();
    owner = '|'; // signed out, then in again
    await t.recognizer.fetchSpeechCredential();
    expect(t.server.calls).toHaveLength(3);
  });

  it('reads a reply whose body is a text holding the object', async () => {
    const t = setUp();
    t.server.body = JSON.stringify(JSON.stringify({ data: { appKey: 7, token: 'x' } }));
    expect(await t.recognizer.fetchSpeechCredential()).toEqual({ appkey: '7', token: 'x' });
  });

  it('passes an error status through; the learner hears the service is unavailable', async () => {
    const t = setUp();
    t.server.status = 401;
    await expect(t.recognizer.fetchSpeechCredential()).rejects.toEqual(
      new CredentialHttpFailure(401),
    );
    expect(await started(t)).toBe(false);
    expect(t.page.errors).toEqual([UNAVAILABLE_TEXT]);
    expect(t.lines).toContain(
      '❌❌❌ [阿里云NLS] 初始化流式识别 · 调用后异常：CredentialHttpFailure: HTTP 401',
    );
    // nothing stays open after a failed start
    expect(t.recorder.stopRecording).toHaveBeenCalled();
  });

  it('never writes the session token, the credential or its reply to the log', async () => {
    const t = setUp();
    t.server.body = JSON.stringify({
      data: { appkey: 'app-key-1', token: 'tok en/1' },
      x: 'reply',
    });
    expect(await started(t)).toBe(true);
    await t.engine.finishVoiceInput();
    expect(await started(t)).toBe(true);
    const all = t.lines.join('\n');
    for (const secret of [SESSION_TOKEN, 'app-key-1', 'tok en/1', 'tok%20en', 'reply'])
      expect(all).not.toContain(secret);
  });
});

describe('socket protocol', () => {
  it('opens the address with the encoded token, starts, streams chunks, stops with a header only', async () => {
    const t = setUp();
    expect(await started(t)).toBe(true);
    expect(t.peer.urls).toEqual(['wss://nls.example:443/ws/v1?token=tok%20en%2F1']);
    t.recorder.push(1600);
    t.recorder.push(1600);
    t.recorder.lastChunk = new Int16Array(400);
    const finish = t.engine.finishVoiceInput();
    await flushMicrotasks();
    expect(await finish).toBe('how much is it');
    const [start, ...rest] = t.peer.sent;
    const stop = rest.pop();
    // the recorder's last samples go out before the stop
    expect(rest).toEqual([3200, 3200, 800]);
    expect(JSON.stringify(start)).toMatch(
      /^\{"header":\{"appkey":"app-key-1","message_id":"[0-9a-f]{32}","task_id":"[0-9a-f]{32}","namespace":"SpeechTranscriber","name":"StartTranscription"\},"payload":\{"format":"pcm","sample_rate":16000,"enable_intermediate_result":true,"enable_punctuation_prediction":true,"enable_inverse_text_normalization":true\}\}$/,
    );
    expect(Object.keys(stop as object)).toEqual(['header']);
    const [a, b] = t.peer.messages().map((m) => m.header);
    expect(b).toMatchObject({
      name: 'StopTranscription',
      task_id: a!.task_id,
      appkey: 'app-key-1',
    });
    expect(b!.message_id).not.toBe(a!.message_id);
    expect(t.peer.closedByClient).toBe(1);
    expect(t.page.live.at(-1)).toEqual(['how much is it', true]);
    expect(t.page.stopped).toBe(1);
  });

  it('gives each recognition a new task id', async () => {
    const t = setUp();
    await started(t);
    await t.engine.stopRecognitionQuietly();
    await started(t);
    const [first, second] = t.peer.messages().map((m) => m.header.task_id);
    expect(first).not.toBe(second);
  });

  it('shows the joined text after every result; an empty result changes nothing', async () => {
    const t = setUp();
    await started(t);
    t.peer.result('TranscriptionResultChanged', 1, 'how');
    t.peer.result('TranscriptionResultChanged', 1, 'how much');
    t.peer.result('TranscriptionResultChanged', 1, '');
    t.peer.result('SentenceEnd', 2, 'is it');
    await flushMicrotasks();
    expect(t.page.live).toEqual([
      ['how', false],
      ['how much', false],
      ['how much is it', false],
    ]);
  });

  it('a quiet stop sends no stop message, closes the socket and tells nobody', async () => {
    const t = setUp();
    await started(t);
    await t.engine.stopRecognitionQuietly();
    expect(t.peer.messages().map((m) => m.header.name)).toEqual(['StartTranscription']);
    expect(t.peer.closedByClient).toBe(1);
    expect(t.recorder.stopRecording).toHaveBeenCalled();
    // finishing now is skipped and yields the last text
    expect(await t.engine.finishVoiceInput()).toBe('');
    expect(t.page).toEqual({ live: [], errors: [], stopped: 0 });
  });

  it('a refused microphone fails before any credential is asked for', async () => {
    const t = setUp({ allowed: false });
    expect(await started(t)).toBe(false);
    expect(t.page.errors).toEqual([MIC_PERMISSION_TEXT]);
    expect(t.server.calls).toHaveLength(0);
    expect(t.lines).toContain(
      `❌❌❌ [阿里云NLS] 初始化流式识别 · 调用后失败：${MIC_PERMISSION_TEXT}`,
    );
  });

  it('a start that a second start overtook gives up without telling the page', async () => {
    const t = setUp();
    const first = t.engine.startVoiceInput();
    const second = t.engine.startVoiceInput();
    await flushMicrotasks();
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(t.page.errors).toEqual([]);
    expect(t.peer.urls).toHaveLength(1);
  });
});

describe('a cached credential the service refuses', () => {
  const cachedThen = async (fault: PeerFault, retryFault: PeerFault = 'none') => {
    vi.useFakeTimers();
    const t = setUp();
    await t.recognizer.fetchSpeechCredential();
    t.server.body = JSON.stringify({ data: { appkey: 'app-key-2', token: 'fresh' } });
    t.peer.nextFaults.push(fault, retryFault);
    const start = t.engine.startVoiceInput();
    await vi.advanceTimersByTimeAsync(0);
    return { t, start };
  };

  it.each(['closeBeforeAck', 'socketError', 'failBeforeStart'] as const)(
    '%s: a new credential is fetched and the start tried once more, silently',
    async (fault) => {
      const { t, start } = await cachedThen(fault);
      expect(await start).toBe(true);
      expect(t.server.calls).toHaveLength(2);
      expect(t.peer.urls).toHaveLength(2);
      expect(t.peer.urls[1]).toContain('token=fresh');
      expect(t.page.errors).toEqual([]);
      expect(t.recorder.startPcmStream).toHaveBeenCalledTimes(1);
    },
  );

  it('a retry that fails too is told once, and not tried a third time', async () => {
    const { t, start } = await cachedThen('closeBeforeAck', 'closeBeforeAck');
    expect(await start).toBe(false);
    expect(t.peer.urls).toHaveLength(2);
    expect(t.page.errors.at(-1)).toBe(CONNECTION_ERROR_TEXT);
    expect(new Set(t.page.errors)).toEqual(new Set([CONNECTION_ERROR_TEXT]));
  });

  it('a credential just fetched is never retried', async () => {
    vi.useFakeTimers();
    const t = setUp();
    t.peer.fault = 'closeBeforeAck';
    const start = t.engine.startVoiceInput();
    await vi.advanceTimersByTimeAsync(0);
    expect(await start).toBe(false);
    expect(t.server.calls).toHaveLength(1);
    expect(t.peer.urls).toHaveLength(1);
  });

  it('no confirmation in 6 s is a time-out, not a refusal: no retry', async () => {
    const { t, start } = await cachedThen('noStartAck');
    await vi.advanceTimersByTimeAsync(6_000);
    expect(await start).toBe(false);
    expect(t.peer.urls).toHaveLength(1);
    expect(t.page.errors).toEqual([START_TIMEOUT_TEXT]);
  });
});

describe('service faults', () => {
  async function run(fault: PeerFault, t = setUp()) {
    vi.useFakeTimers();
    t.peer.fault = fault;
    const start = t.engine.startVoiceInput();
    await vi.advanceTimersByTimeAsync(0);
    return { t, start };
  }

  it('no confirmation in 6 s: the socket closes and the time-out is told', async () => {
    const { t, start } = await run('noStartAck');
    await vi.advanceTimersByTimeAsync(5_999);
    expect(t.peer.closedByClient).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await start).toBe(false);
    expect(t.peer.closedByClient).toBe(1);
    expect(t.page.errors).toEqual([START_TIMEOUT_TEXT]);
    expect(t.recorder.startPcmStream).not.toHaveBeenCalled();
  });

  it.each([
    ['closeBeforeAck', CONNECTION_ERROR_TEXT],
    ['socketError', CONNECTION_ERROR_TEXT],
    ['failBeforeStart', '任务启动失败'],
  ] as const)('%s fails the start with its text; no audio is streamed', async (fault, text) => {
    const { t, start } = await run(fault);
    expect(await start).toBe(false);
    expect(t.page.errors.at(-1)).toBe(text);
    expect(t.recorder.startPcmStream).not.toHaveBeenCalled();
    expect(t.peer.closedByClient).toBe(1);
  });

  it('a failure after the start is told, and the finish keeps what was heard', async () => {
    const { t, start } = await run('failAfterStart');
    expect(await start).toBe(true);
    t.recorder.push(1600);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.page.errors).toEqual(['任务中途失败']);
    expect(t.lines).toContain('❌❌❌ [阿里云NLS] 流式识别异常：任务中途失败');
    expect(await t.engine.finishVoiceInput()).toBe('how');
  });

  it('a failure with no text says "语音识别失败"', async () => {
    const { t, start } = await run('none');
    expect(await start).toBe(true);
    t.peer.emit('TaskFailed');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.page.errors).toEqual(['语音识别失败']);
  });

  it('results for sentences 2, 0, 1 join in sentence order', async () => {
    const { t, start } = await run('outOfOrder');
    expect(await start).toBe(true);
    const finish = t.engine.finishVoiceInput();
    await vi.advanceTimersByTimeAsync(0);
    expect(await finish).toBe('how much is it');
    expect(t.page.live.map(([text]) => text)).toEqual([
      'it',
      'how it',
      'how much is it',
      'how much is it',
    ]);
  });

  it('no answer to the stop: the text so far after 5 s', async () => {
    const { t, start } = await run('noCompleted');
    expect(await start).toBe(true);
    t.peer.result('TranscriptionResultChanged', 1, 'how much');
    await vi.advanceTimersByTimeAsync(0);
    let text: string | null = null;
    void t.engine.finishVoiceInput().then((v) => (text = v));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(text).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(text).toBe('how much');
    expect(t.peer.closedByClient).toBe(1);
  });

  it('a socket closed after the sentences but before completion gives the sentences', async () => {
    const { t, start } = await run('closeWithoutCompleted');
    t.peer.sentences = ['how much', 'is it'];
    expect(await start).toBe(true);
    const finish = t.engine.finishVoiceInput();
    await vi.advanceTimersByTimeAsync(0);
    expect(await finish).toBe('how much is it');
  });

  it('a socket lost while streaming is told as a connection error', async () => {
    const { t, start } = await run('none');
    expect(await start).toBe(true);
    t.peer.result('TranscriptionResultChanged', 1, 'how');
    t.peer.failSocket();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.page.errors).toEqual([CONNECTION_ERROR_TEXT]);
    expect(await t.engine.finishVoiceInput()).toBe('how');
  });

  it('a socket closed while streaming stops the microphone and is told once', async () => {
    const { t, start } = await run('none');
    expect(await start).toBe(true);
    t.recorder.push(1600);
    t.peer.result('TranscriptionResultChanged', 1, 'how much');
    await vi.advanceTimersByTimeAsync(0);
    t.peer.closeFromService();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.page.errors).toEqual([CONNECTION_ERROR_TEXT]);
    expect(t.recorder.stopRecording).toHaveBeenCalledTimes(1);
    const frames = t.peer.sent.length;
    t.recorder.push(1600);
    expect(t.peer.sent).toHaveLength(frames);
    // the release still hands over what was heard, and sends no stop into the lost socket
    expect(await t.engine.finishVoiceInput()).toBe('how much');
    expect(t.peer.messages().map((m) => m.header.name)).toEqual(['StartTranscription']);
    expect(t.page.errors).toEqual([CONNECTION_ERROR_TEXT]);
  });

  it.each([
    ['after the stop', 'closeWithoutCompleted'],
    ['after completion', 'none'],
  ] as const)('a socket closed %s is no error', async (_when, fault) => {
    const { t, start } = await run(fault);
    expect(await start).toBe(true);
    const finish = t.engine.finishVoiceInput();
    await vi.advanceTimersByTimeAsync(0);
    expect(await finish).toBe('how much is it');
    t.peer.closeFromService();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.page.errors).toEqual([]);
  });

  it('completion while streaming, then a close: no error', async () => {
    const { t, start } = await run('none');
    expect(await start).toBe(true);
    t.peer.result('SentenceEnd', 1, 'hello');
    t.peer.emit('TranscriptionCompleted');
    t.peer.closeFromService();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.page.errors).toEqual([]);
    expect(await t.engine.finishVoiceInput()).toBe('hello');
  });
});
