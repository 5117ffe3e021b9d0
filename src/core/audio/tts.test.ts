import { FakeTtsEngine } from '../../platform/fakeTts';
import { setLogSinkForTests } from '../log';
import { initTts, resetTtsForTests, speakWord, stopSpeaking, ttsHooks } from './tts';

let engine: FakeTtsEngine;
let created: number;
let events: string[];

beforeEach(() => {
  engine = new FakeTtsEngine();
  created = 0;
  events = [];
  setLogSinkForTests(() => undefined);
  resetTtsForTests(() => {
    created++;
    return engine;
  });
  ttsHooks.onSpeechStart = (key) => events.push(`start ${key}`);
  ttsHooks.onSpeechDone = () => events.push('done');
});

afterEach(() => setLogSinkForTests(null));

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('speakWord', () => {
  it('applies the engine settings once and speaks the trimmed text to its end', async () => {
    const spoken = speakWord('  apple ', 'w1');
    await flush();
    engine.finish();
    await expect(spoken).resolves.toBe(true);
    const again = speakWord('pear', 'w2');
    await flush();
    engine.finish();
    await again;
    await initTts();
    expect(engine.calls.filter((c) => c.startsWith('language'))).toEqual(['language en-US']);
    expect(engine.calls.slice(0, 4)).toEqual([
      'language en-US',
      'volume 1',
      'pitch 1',
      'await true',
    ]);
    expect(engine.calls).toContain('speak apple');
    expect(events).toEqual(['start w1', 'done', 'start w2', 'done']);
  });

  it.each([
    [undefined, 'rate 0.48'],
    [false, 'rate 0.48'],
    [true, 'rate 0.42'],
  ])('slow=%s speaks at %s', async (slow, rate) => {
    void speakWord('apple', 'w1', { slow });
    await flush();
    expect(engine.calls.slice(-3)).toEqual(['stop', rate, 'speak apple']);
  });

  it.each(['', '   ', '\n\t'])(
    'text %j gives false and leaves the engine untouched',
    async (text) => {
      await expect(speakWord(text, 'w1')).resolves.toBe(false);
      expect(created).toBe(0);
      expect(engine.calls).toEqual([]);
    },
  );

  it('same key again stops the speech, calls onSpeechDone once and gives false', async () => {
    const first = speakWord('apple', 'w1');
    await flush();
    events.length = 0;
    await expect(speakWord('apple', 'w1')).resolves.toBe(false);
    await expect(first).resolves.toBe(false);
    expect(events).toEqual(['done']);
    expect(engine.speaking).toBeNull();
    expect(engine.calls.filter((c) => c.startsWith('speak'))).toHaveLength(1);
  });

  it('a new key interrupts the utterance in progress and owns the key', async () => {
    const first = speakWord('apple', 'w1');
    await flush();
    const second = speakWord('banana', 'w2', { slow: true });
    await expect(first).resolves.toBe(false);
    expect(engine.speaking).toBe('banana');
    expect(engine.rate).toBe(0.42);
    expect(events).toEqual(['start w1', 'done', 'start w2']);
    // the interrupted call did not clear the new key: asking for w2 again toggles it off
    await expect(speakWord('banana', 'w2')).resolves.toBe(false);
    await expect(second).resolves.toBe(false);
    expect(events.at(-1)).toBe('done');
  });

  it('without a voice gives false and leaves the service idle', async () => {
    engine.hasVoice = false;
    await expect(speakWord('apple', 'w1')).resolves.toBe(false);
    engine.hasVoice = true;
    // not mistaken for a running utterance: the same key speaks again
    const again = speakWord('apple', 'w1');
    await flush();
    expect(engine.speaking).toBe('apple');
    engine.finish();
    await expect(again).resolves.toBe(true);
  });

  it('an engine error mid-speech gives false and ends the utterance once', async () => {
    const spoken = speakWord('apple', 'w1');
    await flush();
    engine.fail();
    await expect(spoken).resolves.toBe(false);
    expect(events).toEqual(['start w1', 'done']);
  });
});

describe('stopSpeaking', () => {
  it('while idle calls no hook and leaves the engine alone', async () => {
    await stopSpeaking();
    void speakWord('apple', 'w1');
    await flush();
    engine.finish();
    await flush();
    const calls = engine.calls.length;
    events.length = 0;
    await stopSpeaking();
    expect(events).toEqual([]);
    expect(engine.calls).toHaveLength(calls);
  });

  it('stops the running utterance and calls onSpeechDone once', async () => {
    const spoken = speakWord('apple', 'w1');
    await flush();
    events.length = 0;
    await stopSpeaking();
    await expect(spoken).resolves.toBe(false);
    expect(events).toEqual(['done']);
    expect(engine.calls.at(-1)).toBe('stop');
  });
});
