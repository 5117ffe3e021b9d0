import { createBrowserTtsEngine, type TtsEngine, type TtsEvent } from '../../platform/tts';
import { log } from '../log';

/** Single global slots; a page clears both when it closes. */
export const ttsHooks: {
  onSpeechStart: ((key: string) => void) | null;
  onSpeechDone: (() => void) | null;
} = { onSpeechStart: null, onSpeechDone: null };

const SLOW_RATE = 0.42;
const NORMAL_RATE = 0.48;

let engineFactory: () => TtsEngine = createBrowserTtsEngine;
let engine: TtsEngine | null = null;
let initialising: Promise<void> | null = null;
let currentSpeechKey = '';

function getEngine(): TtsEngine {
  if (!engine) {
    engine = engineFactory();
    engine.setEventHandler(onEngineEvent);
  }
  return engine;
}

function onEngineEvent(event: TtsEvent): void {
  if (event === 'start') ttsHooks.onSpeechStart?.(currentSpeechKey);
  else finishSpeech();
}

// Once per utterance: a stop that already ended it leaves nothing to finish.
function finishSpeech(): void {
  if (currentSpeechKey === '') return;
  currentSpeechKey = '';
  ttsHooks.onSpeechDone?.();
}

export function initTts(): Promise<void> {
  initialising ??= (async () => {
    const e = getEngine();
    await e.setLanguage('en-US');
    await e.setVolume(1.0);
    await e.setPitch(1.0);
    await e.setAwaitCompletion(true);
  })().catch((err: unknown) => {
    initialising = null;
    throw err;
  });
  return initialising;
}

/**
 * Speaks `text` under `key`. True when spoken to its end; false for empty text, when the same key
 * was speaking (it is stopped instead), when interrupted, or when the engine cannot speak.
 */
export async function speakWord(
  text: string,
  key: string,
  opts?: { slow?: boolean },
): Promise<boolean> {
  const trimmed = text.trim();
  if (!trimmed) return false;
  try {
    await initTts();
    if (currentSpeechKey !== '' && currentSpeechKey === key) {
      await stopSpeaking();
      return false;
    }
    const e = getEngine();
    await e.stop().catch(() => undefined);
    await e.setRate(opts?.slow ? SLOW_RATE : NORMAL_RATE);
    currentSpeechKey = key;
    return await e.speak(trimmed);
  } catch (err) {
    // a newer utterance may own the key by now
    if (currentSpeechKey === key) currentSpeechKey = '';
    log('TTS', '朗读失败：', err);
    return false;
  }
}

export async function stopSpeaking(): Promise<void> {
  if (currentSpeechKey === '') return;
  currentSpeechKey = '';
  await engine?.stop().catch(() => undefined);
  ttsHooks.onSpeechDone?.();
}

export function resetTtsForTests(fakeEngineFactory?: () => TtsEngine): void {
  engineFactory = fakeEngineFactory ?? createBrowserTtsEngine;
  engine = null;
  initialising = null;
  currentSpeechKey = '';
  ttsHooks.onSpeechStart = null;
  ttsHooks.onSpeechDone = null;
}
