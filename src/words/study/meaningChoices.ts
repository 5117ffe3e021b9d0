import type { ApiResponse } from '../../core/net/apiTypes';
import type { DistractorMap, PlanTaskWord, WordTranslationGroup } from '../models';
import { shuffled, type RandomSource } from './random';

export const MAX_OPTIONS = 4;
export const DISTRACTOR_BATCH = 50;
export const NO_MEANING_TEXT = '暂无教材释义';
export const DISTRACTOR_FAILED_TEXT = '干扰项加载失败，已使用当前词组。';

/** The word's textbook meanings joined with "；". */
export function wordMeaningsText(word: Pick<PlanTaskWord, 'translations'>): string {
  const text = word.translations.join('；').trim();
  return text === '' ? NO_MEANING_TEXT : text;
}

const POS_MARKERS = /^(?:[a-z]+\.\s*)+/i;

/** A group's first meaning (else its meaning line), without leading part-of-speech marks. */
export function distractorText(g: WordTranslationGroup): string {
  const raw = (g.meanings.length > 0 ? g.meanings[0]! : g.meaningLine).trim();
  return raw.replace(POS_MARKERS, '').trim();
}

/** The right meaning plus distinct distractors (server's first, then the list's), shuffled. */
export function buildMeaningChoices(
  word: PlanTaskWord,
  words: readonly PlanTaskWord[],
  distractors: DistractorMap,
  random: RandomSource,
): string[] {
  const right = wordMeaningsText(word);
  const options = [right];
  const seen = new Set(options);
  const add = (candidates: Iterable<string>): void => {
    for (const c of candidates) {
      if (options.length >= MAX_OPTIONS) return;
      const t = c.trim();
      if (t === '' || seen.has(t)) continue;
      seen.add(t);
      options.push(t);
    }
  };
  add((distractors.get(word.id) ?? []).map(distractorText));
  if (options.length < MAX_OPTIONS) {
    add(words.filter((w) => w.id !== word.id).map(wordMeaningsText));
  }
  return shuffled(options, random);
}

/** Word ids of 1 or more, in list order, in batches of 50. */
export function distractorBatches(words: readonly PlanTaskWord[]): number[][] {
  const ids = words.map((w) => w.id).filter((id) => id >= 1);
  const batches: number[][] = [];
  for (let i = 0; i < ids.length; i += DISTRACTOR_BATCH) {
    batches.push(ids.slice(i, i + DISTRACTOR_BATCH));
  }
  return batches;
}

export interface DistractorLoad {
  map: Map<number, readonly WordTranslationGroup[]>;
  /** Some batch failed. */
  failed: boolean;
  /** The page closed while loading: nothing may be applied. */
  cancelled: boolean;
}

/** Fetches the batches one after another, merging what arrives; failed batches are skipped. */
export async function loadDistractorBatches(
  batches: readonly (readonly number[])[],
  fetch: (ids: readonly number[]) => Promise<ApiResponse<Map<number, WordTranslationGroup[]>>>,
  isClosed: () => boolean,
): Promise<DistractorLoad> {
  const map = new Map<number, readonly WordTranslationGroup[]>();
  let failed = false;
  for (const batch of batches) {
    const res = await fetch(batch);
    if (isClosed()) return { map, failed, cancelled: true };
    if (res.isOk && res.data) {
      for (const [id, groups] of res.data) map.set(id, groups);
    } else if (!res.isOk) {
      failed = true;
    }
  }
  return { map, failed, cancelled: false };
}
