import type { ChildProcess } from 'node:child_process';

/**
 * The speech tools' child processes (espeak-ng, ffmpeg, pocketsphinx), so that stopping the
 * server stops them too instead of leaving them to run on without it.
 */
const running = new Set<ChildProcess>();
let stopped = false;

export class ChildrenStopped extends Error {
  override name = 'ChildrenStopped';
}

/** Starts a child and keeps it until it exits; once stopped, none is started. */
export function tracked<T extends ChildProcess>(start: () => T): T {
  if (stopped) throw new ChildrenStopped('the server is stopping');
  const child = start();
  running.add(child);
  const forget = (): void => {
    running.delete(child);
  };
  child.once('exit', forget);
  child.once('error', forget);
  return child;
}

export function runningChildren(): number {
  return running.size;
}

/** Kills every running child and refuses new ones. */
export function stopChildren(): void {
  stopped = true;
  for (const child of running) child.kill('SIGKILL');
}
