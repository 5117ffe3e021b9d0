import type { PlanTaskWord } from '../models';
import { markWordInSentence, visibleWordExamples } from '../study/studyWords';
import type { DetailExample, ExampleSegment, WordDetail, WordPhrase } from '../wordDetail';

export const MAX_DETAIL_EXAMPLES = 3;
export const PHRASES_COLLAPSED = 6;
export const NO_MEANINGS_TEXT = '暂无教材释义';
export const DETAIL_FAILED_TEXT = '详解加载失败，点此重试';

export type DetailAccent = 'us' | 'uk';

/** Letter positions to light up: the accent's red index, the other accent's when it is empty. */
export function redIndexForAccent(detail: WordDetail, accent: string): readonly number[] {
  const [mine, other] =
    accent === 'uk'
      ? [detail.redIndexUk, detail.redIndexUs]
      : [detail.redIndexUs, detail.redIndexUk];
  return mine.length > 0 ? mine : other;
}

/** The word's characters, each with whether it is lit for the accent. */
export function wordLetters(
  word: string,
  detail: WordDetail | null,
  accent: string,
): { ch: string; lit: boolean }[] {
  const lit = new Set(detail ? redIndexForAccent(detail, accent) : []);
  return [...word].map((ch, i) => ({ ch, lit: lit.has(i) }));
}

/** Every case-insensitive occurrence of the word is lit, with punctuation right after it. */
export function highlightWordInSentence(sentence: string, word: string): ExampleSegment[] {
  return markWordInSentence(sentence, word).map((m) => ({ text: m.text, highlighted: m.marked }));
}

/** The detail's first three examples, else up to three of the word's own. */
export function shownExamples(
  detail: WordDetail | null,
  word: PlanTaskWord,
): readonly DetailExample[] {
  if (detail && detail.examples.length > 0) return detail.examples.slice(0, MAX_DETAIL_EXAMPLES);
  return visibleWordExamples(word)
    .slice(0, MAX_DETAIL_EXAMPLES)
    .map((e) => ({
      english: e.english,
      chinese: e.chinese,
      audioUrl: e.audioUrl,
      source: '',
      grammar: [],
      segments: highlightWordInSentence(e.english, word.word),
    }));
}

export function shownMeanings(detail: WordDetail | null, word: PlanTaskWord): readonly string[] {
  if (detail && detail.meanings.length > 0) return detail.meanings;
  return word.translations;
}

export function pictureUrl(detail: WordDetail | null, word: PlanTaskWord): string {
  return detail && detail.imageUrl !== '' ? detail.imageUrl : word.imageUrl;
}

/** For "uk" the UK value, else the US one; the other when it is empty. */
function byAccent(us: string, uk: string, accent: DetailAccent): string {
  return accent === 'uk' ? uk || us : us || uk;
}

export function accentPhonetic(word: PlanTaskWord, accent: DetailAccent): string {
  return byAccent(word.us, word.uk, accent);
}

export function accentAudioUrl(word: PlanTaskWord, accent: DetailAccent): string {
  return byAccent(word.audioUsUrl, word.audioUkUrl, accent);
}

export const accentAudioId = (wordId: number, accent: DetailAccent): string =>
  `accent-${wordId}-${accent}`;
export const exampleAudioId = (wordId: number, index: number): string =>
  `detail-example-${wordId}-${index}`;
export const grammarKey = (wordId: number, index: number): string => `${wordId}-${index}`;

export function shownPhrases(phrases: readonly WordPhrase[], expanded: boolean) {
  return expanded ? phrases : phrases.slice(0, PHRASES_COLLAPSED);
}

/** The expand button's text; none when every phrase fits. */
export function phrasesToggleText(count: number, expanded: boolean): string | null {
  if (count <= PHRASES_COLLAPSED) return null;
  return expanded ? '收起' : `展开全部（${count}）`;
}

const ROOT_TYPES: Record<string, string> = {
  prefix: '前缀',
  stem: '词根',
  suffix: '后缀',
  '': '词根',
};

/** Known types by exact text; any other type is shown as it is. */
export function rootTypeLabel(type: string): string {
  return Object.hasOwn(ROOT_TYPES, type) ? ROOT_TYPES[type]! : type;
}
