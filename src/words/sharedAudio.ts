/** The app's shared player as the word detail view and the search page use it. */
export interface SharedAudioPort {
  /** True once playback started; false when every attempt failed. Never rejects. */
  playAudioUrl(url: string, opts?: { rate?: number }): Promise<boolean>;
  stopAudio(): Promise<void>;
  readonly audioHooks: { onAudioComplete: (() => void) | null };
}

/**
 * Installs `hook` as the completion hook and returns the call that puts back the one it
 * replaced, unless someone else has taken the slot since.
 */
export function takeCompletionHook(
  hooks: SharedAudioPort['audioHooks'],
  hook: () => void,
): () => void {
  const saved = hooks.onAudioComplete;
  hooks.onAudioComplete = hook;
  return () => {
    if (hooks.onAudioComplete === hook) hooks.onAudioComplete = saved;
  };
}
