/** How long the unit page waits for a word or sentence to start playing. */
export const UNIT_AUDIO_START_LIMIT_MS = 6000;

/** The watch of a started play: a first look after 400 ms, then every 200 ms. */
export const WATCH_FIRST_MS = 400;
export const WATCH_EVERY_MS = 200;
/** Polls in a row that find the player silent before the play counts as over. */
export const WATCH_IDLE_POLLS = 2;

/**
 * True when `play` started within `limitMs`; false when it failed or took longer. A start
 * that comes after the page stopped waiting would sound after its failure message, so
 * `onLateStart` runs then, for the page to silence it.
 */
export function awaitStartWithin(
  play: Promise<boolean>,
  limitMs: number,
  onLateStart: () => void,
): Promise<boolean> {
  return new Promise((resolve) => {
    let waiting = true;
    const timer = setTimeout(() => {
      waiting = false;
      resolve(false);
    }, limitMs);
    play.then(
      (started) => {
        if (!waiting) {
          if (started) onLateStart();
          return;
        }
        waiting = false;
        clearTimeout(timer);
        resolve(started);
      },
      () => {
        if (!waiting) return;
        waiting = false;
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}
