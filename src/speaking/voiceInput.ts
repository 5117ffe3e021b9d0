import { config } from '../core/config';
import { logLine } from '../core/log';
import { fetchTransport } from '../core/net/http';
import { getSession, sessionOwner } from '../core/session/sessionState';
import { createRecorder } from '../platform/recording/recorder';
import { openBrowserSocket } from '../platform/socket';
import { SpeechRecognizer } from './recognition/speechRecognizer';
import { VoiceInput } from './recognition/voiceInputEngine';
import type { VoiceInputEngine } from './recognition/voiceInputTypes';

export type { VoiceInputCallbacks, VoiceInputEngine } from './recognition/voiceInputTypes';

/** The recogniser over the browser's socket, microphone and `fetch`, with the app's settings. */
function browserVoiceInput(): VoiceInputEngine {
  const recognizer = new SpeechRecognizer({
    credentials: {
      transport: fetchTransport,
      baseUrl: config.speechCredentialBase,
      sessionToken: () => getSession().token ?? '',
    },
    openSocket: openBrowserSocket,
    socketScheme: config.speechRecognitionScheme,
    socketHost: config.speechRecognitionHost || globalThis.location?.host || '',
    makeRecorder: createRecorder,
    credentialOwner: sessionOwner,
    now: () => Date.now(),
    log: logLine,
  });
  return new VoiceInput(recognizer, logLine);
}

let engine: VoiceInputEngine | null = null;

/** The one engine of the app, made on first use. */
export function getVoiceInput(): VoiceInputEngine {
  engine ??= browserVoiceInput();
  return engine;
}

/** Puts another engine in place (a test double); none brings the browser's back. */
export function setVoiceInputEngine(next: VoiceInputEngine | null): void {
  engine = next;
}
