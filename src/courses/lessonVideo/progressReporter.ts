import type { ApiResponse } from '../../core/net/apiTypes';
import type { LessonProgress } from '../api';
import type { GrammarLesson } from '../models';

export interface ReporterHooks {
  send(p: LessonProgress): Promise<ApiResponse<GrammarLesson>>;
  isOpen(): boolean;
  isCurrent(lessonId: number): boolean;
  /** A report of the current lesson went out at these seconds. */
  onSent(seconds: number): void;
  /** The server's record of the lesson after a report. */
  onSaved(lesson: GrammarLesson): void;
  /** A report of the current lesson that was not a completion failed. */
  onFailed(message: string): void;
}

/**
 * Watching progress, one report at a time: a report asked while one is in flight waits
 * in a single slot, where a later one replaces it. A waiting report outlives the page.
 */
export class ProgressReporter {
  private inFlight = false;
  private pending: LessonProgress | null = null;

  constructor(private readonly hooks: ReporterHooks) {}

  get busy(): boolean {
    return this.inFlight;
  }

  /** Resolves when this report, and any that waited behind it, are done. */
  report(p: LessonProgress): Promise<void> {
    // nothing is worth saying at 0 s but a completion
    if (p.positionSeconds <= 0 && !p.completed) return Promise.resolve();
    if (this.inFlight) {
      this.pending = p;
      return Promise.resolve();
    }
    return this.send(p);
  }

  private async send(p: LessonProgress): Promise<void> {
    const h = this.hooks;
    this.inFlight = true;
    try {
      // once the page has closed, a report still goes out and touches nothing
      if (h.isOpen() && h.isCurrent(p.lessonId)) h.onSent(p.positionSeconds);
      const res = await h.send(p);
      if (!h.isOpen()) return;
      if (res.isOk && res.data) h.onSaved(res.data);
      else if (!res.isOk && !p.completed && h.isCurrent(p.lessonId)) h.onFailed(res.message);
    } finally {
      this.inFlight = false;
      const next = this.pending;
      this.pending = null;
      // calls never throw; a fault of a waiting report has nobody to reach
      if (next) this.send(next).catch(() => undefined);
    }
  }
}

/** A lesson with the progress fields of the server's record of it after a report. */
export function withSavedProgress(l: GrammarLesson, saved: GrammarLesson): GrammarLesson {
  if (l.id !== saved.id) return l;
  return {
    ...l,
    positionSeconds: saved.positionSeconds,
    percent: saved.percent,
    completed: saved.completed,
    lastWatchedAt: saved.lastWatchedAt,
  };
}
