import { log } from '../../core/log';
import type { LocalStorage } from '../../core/storage/localStorage';

export const SEARCH_HISTORY_LIMIT = 8;
const KEY_PREFIX = 'wordSearchHistory.';

/** Each child its own history; no current child files under 0. */
export function searchHistoryKey(studentId: number | null | undefined): string {
  return `${KEY_PREFIX}${studentId ?? 0}`;
}

const fold = (t: string): string => t.toLowerCase();

/** A stored value as a history: texts only, trimmed, no blanks, no repeats by case. */
export function historyFromStored(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  const seen = new Set<string>();
  for (const e of value as unknown[]) {
    if (out.length >= SEARCH_HISTORY_LIMIT) break;
    const t = typeof e === 'string' ? e.trim() : '';
    if (t === '' || seen.has(fold(t))) continue;
    seen.add(fold(t));
    out.push(t);
  }
  return out;
}

/** The query in front; an older entry of any case is replaced by it. */
export function historyWith(history: readonly string[], query: string): string[] {
  const q = fold(query);
  return [query, ...history.filter((h) => fold(h) !== q)].slice(0, SEARCH_HISTORY_LIMIT);
}

/** Where the history is kept; the key is asked for anew at every use. */
export interface SearchHistoryStore {
  load(): string[];
  save(history: readonly string[]): void;
  clear(): Promise<void>;
}

export function localSearchHistoryStore(
  storage: () => LocalStorage,
  studentId: () => number | null | undefined,
): SearchHistoryStore {
  return {
    load() {
      const s = storage();
      return s.isReady ? historyFromStored(s.readJson(searchHistoryKey(studentId()))) : [];
    },
    save(history) {
      const s = storage();
      if (!s.isReady) return;
      s.write(searchHistoryKey(studentId()), [...history]).catch((e: unknown) =>
        log('words', '保存搜索历史失败：', e),
      );
    },
    async clear() {
      const s = storage();
      if (!s.isReady) return;
      await s.remove(searchHistoryKey(studentId()));
    },
  };
}
