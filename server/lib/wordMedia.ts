import { integer, list, object, optional, record, text, type Shape } from './shape';

/** Shape of fixtures/words.json and the names of the clips made from it. */
export interface FixtureSyllable {
  name: string;
  us: string;
  uk: string;
  /** What the speech engine says for the syllable. */
  say: string;
}

export interface FixtureBlock {
  letters: string;
  us: string;
  /** The UK phoneme when it differs. */
  uk?: string;
}

export interface FixtureWord {
  id: number;
  word: string;
  us: string;
  uk: string;
  pos: string;
  translations: string[];
  syllables: FixtureSyllable[];
  blocks: FixtureBlock[];
  /** English with the key word in <b>…</b>. */
  examples: FixtureExample[];
  phrases?: { phrase: string; meaning: string }[];
  variants?: { name: string; form: string }[];
  roots?: { type: string; word: string; explain: string }[];
  root_meaning?: string;
  /** Positions of the letters to light up per accent. */
  red_index?: { us: number[]; uk: number[] };
  paraphrase?: string;
  etymology?: string;
}

export interface FixtureExample {
  english: string;
  chinese: string;
  source?: string;
  grammar?: { label: string; text: string }[];
}

export interface FixtureBook {
  book_id: number;
  book_name: string;
  units: { title: string; word_ids: number[] }[];
}

export interface WordsFixture {
  books: FixtureBook[];
  words: FixtureWord[];
  /** Words that only the search finds; no clips are made for them. */
  dictionary?: FixtureWord[];
  phoneme_sounds: Record<string, { key: string; say: string; voice?: string }>;
}

export type Accent = 'us' | 'uk';

export const MEDIA_PREFIX = '/media/words/';

export const wordClip = (id: number, accent: Accent): string => `w${id}-${accent}.mp3`;
export const syllableClip = (id: number, i: number, accent: Accent): string =>
  `w${id}-s${i}-${accent}.mp3`;
export const exampleClip = (id: number, i: number): string => `w${id}-e${i}.mp3`;
export const phonemeClip = (key: string): string => `ph-${key}.mp3`;

export const PHONEME_VIDEO_PREFIX = '/media/phonemes/';
export const phonemeVideo = (key: string): string => `ph-${key}.mp4`;

const syllableShape: Shape<FixtureSyllable> = object({ name: text, us: text, uk: text, say: text });

const exampleShape: Shape<FixtureExample> = object({
  english: text,
  chinese: text,
  source: optional(text),
  grammar: optional(list(object({ label: text, text }))),
});

const wordShape: Shape<FixtureWord> = object({
  id: integer,
  word: text,
  us: text,
  uk: text,
  pos: text,
  translations: list(text),
  syllables: list(syllableShape),
  blocks: list(object({ letters: text, us: text, uk: optional(text) })),
  examples: list(exampleShape),
  phrases: optional(list(object({ phrase: text, meaning: text }))),
  variants: optional(list(object({ name: text, form: text }))),
  roots: optional(list(object({ type: text, word: text, explain: text }))),
  root_meaning: optional(text),
  red_index: optional(object({ us: list(integer), uk: list(integer) })),
  paraphrase: optional(text),
  etymology: optional(text),
});

export const wordsFixtureShape: Shape<WordsFixture> = object({
  books: list(
    object({
      book_id: integer,
      book_name: text,
      units: list(object({ title: text, word_ids: list(integer) })),
    }),
  ),
  words: list(wordShape),
  dictionary: optional(list(wordShape)),
  phoneme_sounds: record(object({ key: text, say: text, voice: optional(text) })),
});
