import {
  normalizeWordText,
  seededRandom,
  shuffled,
  type RandomSource,
  type WordItem,
} from '../../words';
import { WordChoiceDirection } from '../practiceTools';

/** A part-of-speech tag opening a meaning line: only when whitespace follows it. */
export const partOfSpeechPattern =
  /^\s*(n|v|vt|vi|adj|adv|prep|pron|conj|art|num|int|interj|excl|aux|abbr|phr|phrase|det|modal|pl)\.?\s+/i;

export interface ChoiceOption {
  readonly text: string;
  readonly correct: boolean;
  /** The target word's id, "-", and the option's place after shuffling: "57-0" .. "57-3". */
  readonly key: string;
}

export interface ChoiceQuestion {
  readonly word: WordItem;
  /** 2 to 4, exactly one correct. */
  readonly options: readonly ChoiceOption[];
}

let sharedRandom: RandomSource | null = null;

/** One generator for every quiz of the app's life; runs need not repeat. */
export function choiceRandom(): RandomSource {
  sharedRandom ??= seededRandom(Math.floor(Math.random() * 0x100000000));
  return sharedRandom;
}

/** The meaning lines without their tags, trimmed; blanks and repeats dropped. */
export function cleanMeanings(word: WordItem): string[] {
  const out: string[] = [];
  for (const line of word.translations) {
    const m = line.replace(partOfSpeechPattern, '').trim();
    if (m !== '' && !out.includes(m)) out.push(m);
  }
  return out;
}

export function cleanMeaningsText(word: WordItem): string {
  const m = cleanMeanings(word);
  return m.length > 0 ? m.join('；') : '暂无中文释义';
}

/** Every single sense of the word, normalised, for telling whether two words overlap. */
export function meaningTokens(word: WordItem): Set<string> {
  const tokens = new Set<string>();
  for (const meaning of cleanMeanings(word)) {
    for (const piece of meaning.split(/[；;，,、/|]/)) {
      const t = piece
        .replace(/[（）()【】[\]]/g, ' ')
        .trim()
        .toLowerCase()
        .replace(/\s+/g, ' ');
      if (t !== '') tokens.add(t);
    }
  }
  return tokens;
}

/** The accent's phonetic (the other one when it is empty) without slashes; "" for none. */
export function barePhonetic(word: WordItem, accent: string = 'us'): string {
  const raw =
    accent === 'uk' ? (word.uk !== '' ? word.uk : word.us) : word.us !== '' ? word.us : word.uk;
  return raw.trim().replace(/^\/+/, '').replace(/\/+$/, '');
}

/** The accent's phonetic between single slashes; "" for none. */
export function formatPhonetic(word: WordItem, accent: string = 'us'): string {
  const bare = barePhonetic(word, accent);
  return bare === '' ? '' : `/${bare}/`;
}

/** The words that can be asked: some text and at least one meaning. */
export function choiceEligibleWords(words: readonly WordItem[]): WordItem[] {
  return words.filter((w) => normalizeWordText(w.word) !== '' && cleanMeanings(w).length > 0);
}

/** The English word, or its first meaning line; "" when there is nothing to show. */
export function choiceOptionText(word: WordItem, direction: WordChoiceDirection): string {
  if (direction === WordChoiceDirection.zh2en) return word.word.trim();
  return cleanMeanings(word)[0] ?? '';
}

export function shuffledCopy<T>(list: readonly T[], random: RandomSource = choiceRandom()): T[] {
  return shuffled(list, random);
}

function sharesToken(a: Set<string>, b: Set<string>): boolean {
  for (const t of a) if (b.has(t)) return true;
  return false;
}

/**
 * One question per askable word in a random order, each with up to three wrong options
 * from the same words. A wrong option never shares a sense with the answer, so it can
 * never be right too.
 */
export function buildChoiceQuestions(
  words: readonly WordItem[],
  direction: WordChoiceDirection,
  random: RandomSource = choiceRandom(),
): ChoiceQuestion[] {
  const eligible = choiceEligibleWords(words);
  if (eligible.length < 2) return [];
  const questions: ChoiceQuestion[] = [];
  for (const target of shuffledCopy(eligible, random)) {
    const correctText = choiceOptionText(target, direction);
    if (correctText === '') continue;
    const targetTokens = meaningTokens(target);
    const used = new Set([normalizeWordText(correctText)]);
    const distractors: string[] = [];
    for (const candidate of shuffledCopy(eligible, random)) {
      if (distractors.length >= 3) break;
      if (candidate.id === target.id) continue;
      const text = choiceOptionText(candidate, direction);
      if (text === '') continue;
      const normal = normalizeWordText(text);
      if (used.has(normal)) continue;
      if (sharesToken(meaningTokens(candidate), targetTokens)) continue;
      used.add(normal);
      distractors.push(text);
    }
    if (distractors.length === 0) continue;
    const options = shuffledCopy(
      [
        { text: correctText, correct: true },
        ...distractors.map((text) => ({ text, correct: false })),
      ],
      random,
    ).map((o, i) => ({ ...o, key: `${target.id}-${i}` }));
    questions.push({ word: target, options });
  }
  return questions;
}
