import { existsSync } from 'node:fs';
import {
  MEDIA_PREFIX,
  exampleClip,
  PHONEME_VIDEO_PREFIX,
  phonemeClip,
  phonemeVideo,
  syllableClip,
  wordClip,
  type Accent,
  type FixtureBook,
  type FixtureWord,
  type WordsFixture,
  wordsFixtureShape,
} from '../lib/wordMedia';
import { fixturePath, readFixture } from './fixtures';

/** One child's progress on one word. */
export interface WordProgress {
  status: number;
  wrongCount: number;
  favorited: boolean;
  studyCount: number;
}

const EMPTY: WordProgress = { status: 0, wrongCount: 0, favorited: false, studyCount: 0 };
const LEARNED = 1;
const DISTRACTORS_PER_WORD = 3;
const MAX_SEARCH_RESULTS = 20;
const MAX_REMEMBERED_REPORTS = 5000;
const ADDED_WORD_ID = 90_000;

const mediaDir = fixturePath('media/words/');
const videoDir = fixturePath('media/phonemes/');
const stripTags = (t: string): string => t.replace(/<[^>]*>/g, '');

/** A clip's address, or "" when the clip was not made. */
function media(file: string): string {
  return existsSync(`${mediaDir}${file}`) ? `${MEDIA_PREFIX}${file}` : '';
}

/** Word fixtures and every child's progress on them. */
export class WordsStore {
  readonly books: FixtureBook[];
  /** The textbooks' words. */
  readonly words: Map<number, FixtureWord>;
  /** Words that only the search finds. */
  private readonly dictionary: Map<number, FixtureWord>;
  private readonly sounds: WordsFixture['phoneme_sounds'];
  /** studentId → wordId → progress */
  private progress = new Map<number, Map<number, WordProgress>>();
  /** studentId → report ids already counted, oldest first */
  private reports = new Map<number, Set<string>>();
  /** "bookId/unitIndex" → words a test added after the unit's own */
  private added = new Map<string, FixtureWord[]>();

  constructor() {
    const f = readFixture('words.json', wordsFixtureShape);
    this.books = f.books;
    this.words = new Map(f.words.map((w) => [w.id, w]));
    this.dictionary = new Map((f.dictionary ?? []).map((w) => [w.id, w]));
    this.sounds = f.phoneme_sounds;
  }

  reset(): void {
    this.progress.clear();
    this.reports.clear();
    this.added.clear();
  }

  /**
   * Test set-up: more words at the end of a unit, until the next reset, with ids clear of
   * the fixture's; false when there is no such unit.
   */
  addUnitWords(bookId: number, unitIndex: number, words: Omit<FixtureWord, 'id'>[]): boolean {
    if (!this.books.find((b) => b.book_id === bookId)?.units[unitIndex]) return false;
    const key = `${bookId}/${unitIndex}`;
    let next = ADDED_WORD_ID + [...this.added.values()].reduce((n, list) => n + list.length, 0);
    const mine = this.added.get(key) ?? [];
    this.added.set(key, [...mine, ...words.map((w) => ({ ...w, id: next++ }))]);
    return true;
  }

  /** A textbook or dictionary word. */
  lookup(id: number): FixtureWord | undefined {
    return this.words.get(id) ?? this.dictionary.get(id);
  }

  /**
   * Words whose spelling starts with the query (any case), then words with a meaning that
   * contains it; the exact spelling first, then alphabetical.
   */
  search(query: string): FixtureWord[] {
    const q = query.trim().toLowerCase();
    if (q === '') return [];
    const rank = (w: FixtureWord): number => {
      const word = w.word.toLowerCase();
      if (word === q) return 0;
      if (word.startsWith(q)) return 1;
      return w.translations.some((t) => t.toLowerCase().includes(q)) ? 2 : -1;
    };
    return [...this.words.values(), ...this.dictionary.values()]
      .map((w) => ({ w, r: rank(w) }))
      .filter((x) => x.r >= 0)
      .sort((a, b) => a.r - b.r || a.w.word.localeCompare(b.w.word))
      .slice(0, MAX_SEARCH_RESULTS)
      .map((x) => x.w);
  }

  unitWords(bookId: number, unitIndex: number): FixtureWord[] | null {
    const unit = this.books.find((b) => b.book_id === bookId)?.units[unitIndex];
    if (!unit) return null;
    const own = unit.word_ids.map((id) => this.words.get(id)).filter((w) => w !== undefined);
    return [...own, ...(this.added.get(`${bookId}/${unitIndex}`) ?? [])];
  }

  progressOf(studentId: number | null, wordId: number): WordProgress {
    if (studentId === null) return EMPTY;
    return this.progress.get(studentId)?.get(wordId) ?? EMPTY;
  }

  private update(studentId: number, wordId: number, patch: Partial<WordProgress>): WordProgress {
    let mine = this.progress.get(studentId);
    if (!mine) this.progress.set(studentId, (mine = new Map<number, WordProgress>()));
    const next = { ...(mine.get(wordId) ?? EMPTY), ...patch };
    mine.set(wordId, next);
    return next;
  }

  /** Counts a study once per report id; a report without one always counts. */
  markKnown(studentId: number, wordId: number, reportId?: string): WordProgress {
    const p = this.progressOf(studentId, wordId);
    if (reportId !== undefined) {
      let seen = this.reports.get(studentId);
      if (!seen) this.reports.set(studentId, (seen = new Set()));
      if (seen.has(reportId)) return p;
      seen.add(reportId);
      // a bounded memory: a repeat comes within minutes or days, not thousands of reports on
      if (seen.size > MAX_REMEMBERED_REPORTS) seen.delete(seen.values().next().value!);
    }
    return this.update(studentId, wordId, {
      status: Math.max(p.status, LEARNED),
      studyCount: p.studyCount + 1,
    });
  }

  setFavorite(studentId: number, wordId: number, favorited: boolean): WordProgress {
    return this.update(studentId, wordId, { favorited });
  }

  private phonemeUrl(symbol: string): string {
    const s = this.sounds[symbol];
    return s ? media(phonemeClip(s.key)) : '';
  }

  phonemeSoundUrl(symbol: string): string {
    return this.phonemeUrl(symbol);
  }

  /** The phoneme's mouth-shape clip, or "" when none was made. */
  phonemeVideoUrl(symbol: string): string {
    const s = this.sounds[symbol];
    if (!s) return '';
    const file = phonemeVideo(s.key);
    return existsSync(`${videoDir}${file}`) ? `${PHONEME_VIDEO_PREFIX}${file}` : '';
  }

  private examples(w: FixtureWord): Record<string, string>[] {
    return w.examples.map((e, i) => ({
      english: stripTags(e.english),
      chinese: e.chinese,
      audio_url: media(exampleClip(w.id, i)),
    }));
  }

  /** The unit-list record of a word with the child's progress. */
  wordJson(w: FixtureWord, p: WordProgress): Record<string, unknown> {
    const examples = this.examples(w);
    return {
      id: w.id,
      word: w.word,
      uk: w.uk,
      us: w.us,
      audio_us_url: media(wordClip(w.id, 'us')),
      audio_uk_url: media(wordClip(w.id, 'uk')),
      status: p.status,
      favorited: p.favorited,
      wrong_count: p.wrongCount,
      study_count: p.studyCount,
      task_type: '',
      translations: w.translations,
      image_url: '',
      example: examples[0] ?? { english: '', chinese: '', audio_url: '' },
      examples,
      phonemes: w.blocks.map((b) => ({
        letters: b.letters,
        symbol: b.us,
        audio_url: this.phonemeUrl(b.us),
      })),
    };
  }

  detailJson(w: FixtureWord): Record<string, unknown> {
    const blocks = (accent: Accent) =>
      w.blocks.map((b) => {
        const phoneme = accent === 'uk' ? (b.uk ?? b.us) : b.us;
        return { letters: b.letters, phoneme, audio_url: this.phonemeUrl(phoneme) };
      });
    return {
      id: w.id,
      image_url: '',
      translations: w.translations.map((t) => `${w.pos} ${t}`),
      paraphrase: w.paraphrase ?? '',
      etymology: w.etymology ?? '',
      root_meaning: w.root_meaning ?? '',
      red_index: w.red_index ?? { us: [], uk: [] },
      examples: w.examples.map((e, i) => ({
        english: e.english,
        chinese: e.chinese,
        audio_url: media(exampleClip(w.id, i)),
        source: e.source ?? '',
        grammar: e.grammar ?? [],
      })),
      phrases: w.phrases ?? [],
      variants: w.variants ?? [],
      roots: w.roots ?? [],
      syllables: w.syllables.map((s, i) => ({
        name: s.name,
        phonetic: s.us,
        audio_urls: {
          us: media(syllableClip(w.id, i, 'us')),
          uk: media(syllableClip(w.id, i, 'uk')),
        },
      })),
      letter_blocks: { us: blocks('us'), uk: blocks('uk') },
      phoneme_marks: { us: w.syllables.map((s) => s.us), uk: w.syllables.map((s) => s.uk) },
    };
  }

  /** The same three other words for a word every time, spread over the whole fixture. */
  distractorsFor(wordId: number): Record<string, unknown>[] {
    const spread = (id: number): number => (id * 7919 + wordId * 104729) % 1009;
    return [...this.words.values()]
      .filter((w) => w.id !== wordId)
      .sort((a, b) => spread(a.id) - spread(b.id) || a.id - b.id)
      .slice(0, DISTRACTORS_PER_WORD)
      .map((w) => ({
        id: w.id,
        word: w.word,
        translations: w.translations.map((t) => `${w.pos} ${t}`),
        mean: `${w.pos} ${w.translations.join('；')}`,
      }));
  }
}
