import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { ChildrenStopped, runningChildren, stopChildren, tracked } from './childProcesses';

describe('child processes', () => {
  it('are killed on stop, and none is started after it', async () => {
    const done = tracked(() => spawn('true'));
    await new Promise((r) => done.once('exit', r));
    const long = tracked(() => spawn('sleep', ['30']));
    const ended = new Promise<NodeJS.Signals | null>((r) => long.once('exit', (_c, s) => r(s)));
    expect(runningChildren()).toBe(1);
    stopChildren();
    expect(await ended).toBe('SIGKILL');
    expect(runningChildren()).toBe(0);
    expect(() => tracked(() => spawn('sleep', ['30']))).toThrow(ChildrenStopped);
  });
});
