import { apiFail, apiOk, type ApiResponse } from '../../core/net/apiTypes';
import type { LessonProgress } from '../api';
import { parseGrammarLesson, type GrammarLesson } from '../models';
import { ProgressReporter } from './progressReporter';

interface Call {
  p: LessonProgress;
  resolve(r: ApiResponse<GrammarLesson>): void;
}

function setUp(current = 1) {
  const calls: Call[] = [];
  const events: string[] = [];
  let open = true;
  const reporter = new ProgressReporter({
    send: (p) => new Promise((resolve) => calls.push({ p, resolve })),
    isOpen: () => open,
    isCurrent: (id) => id === current,
    onSent: (s) => events.push(`sent ${s}`),
    onSaved: (l) => events.push(`saved ${l.id}`),
    onFailed: (m) => events.push(`failed ${m}`),
  });
  return { reporter, calls, events, close: () => (open = false) };
}

const at = (positionSeconds: number, completed = false, lessonId = 1): LessonProgress => ({
  lessonId,
  positionSeconds,
  completed,
});
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
const saved = (id: number) => apiOk(parseGrammarLesson({ id }));

describe('ProgressReporter', () => {
  it('sends nothing at 0 s but a completion', () => {
    const { reporter, calls } = setUp();
    void reporter.report(at(0));
    expect(calls).toHaveLength(0);
    void reporter.report(at(0, true));
    expect(calls).toHaveLength(1);
  });

  it('of three quick reports sends the first and then only the last', async () => {
    const { reporter, calls, events } = setUp();
    void reporter.report(at(5));
    void reporter.report(at(10));
    void reporter.report(at(15));
    expect(calls.map((c) => c.p.positionSeconds)).toEqual([5]);
    calls[0]!.resolve(saved(1));
    await flush();
    expect(calls.map((c) => c.p.positionSeconds)).toEqual([5, 15]);
    expect(events).toEqual(['sent 5', 'saved 1', 'sent 15']);
  });

  it('says a failed report of the current lesson, but not of a completion or an old lesson', async () => {
    const { reporter, calls, events } = setUp();
    void reporter.report(at(5));
    calls[0]!.resolve(apiFail('服务器开小差了，请稍后重试', 500));
    await flush();
    void reporter.report(at(8, true));
    calls[1]!.resolve(apiFail('x', 500));
    await flush();
    void reporter.report(at(9, false, 2));
    calls[2]!.resolve(apiFail('y', 500));
    await flush();
    expect(events).toEqual(['sent 5', 'failed 服务器开小差了，请稍后重试', 'sent 8']);
  });

  it('sends the waiting report once after the page closed, and applies nothing', async () => {
    const { reporter, calls, events, close } = setUp();
    void reporter.report(at(5));
    void reporter.report(at(9));
    close();
    calls[0]!.resolve(saved(1));
    await flush();
    expect(calls.map((c) => c.p.positionSeconds)).toEqual([5, 9]);
    calls[1]!.resolve(apiFail('服务器开小差了，请稍后重试', 500));
    await flush();
    expect(calls).toHaveLength(2);
    expect(events).toEqual(['sent 5']);
  });

  it('sends the waiting report after a send that threw, and passes the error on', async () => {
    const calls: LessonProgress[] = [];
    let fail = true;
    const reporter = new ProgressReporter({
      send: (p) => {
        calls.push(p);
        if (fail) {
          fail = false;
          return Promise.reject(new Error('boom'));
        }
        return Promise.resolve(saved(1));
      },
      isOpen: () => true,
      isCurrent: () => true,
      onSent: () => undefined,
      onSaved: () => undefined,
      onFailed: () => undefined,
    });
    const first = reporter.report(at(5));
    void reporter.report(at(7));
    await expect(first).rejects.toThrow('boom');
    await flush();
    expect(calls.map((c) => c.positionSeconds)).toEqual([5, 7]);
  });
});
