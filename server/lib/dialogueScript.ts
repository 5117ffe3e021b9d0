import { integer, list, object, optional, record, text, type Shape } from './shape';

/** Shape of fixtures/scenarios.json and the scripted partner that answers from it. */
export const DIFFICULTIES = ['easy', 'standard', 'advanced'] as const;
export type Difficulty = (typeof DIFFICULTIES)[number];

export interface Line {
  en: string;
  zh: string;
}

export type LevelLines = Record<Difficulty, Line>;

export interface ScriptTurn {
  /** Lines for learner texts that contain one of the keywords, checked in order. */
  match?: (LevelLines & { keywords: string[] })[];
  default: LevelLines;
}

export interface FixtureSentence {
  text: string;
  translation: string;
  prompt: string;
  prompt_zh: string;
}

export interface FixtureCourse {
  course_id: string;
  unit_id: string;
  title: string;
  title_en: string;
  description: string;
  role: string;
  chapters: { title: string; sentence_indexes: number[] }[];
  sentences: FixtureSentence[];
  script: {
    /** The partner's first line of a dialogue on no topic in particular. */
    opening: LevelLines;
    /** The first line of a dialogue on each topic, in the order of `sentences`. */
    topics: LevelLines[];
    turns: ScriptTurn[];
    closing: LevelLines;
  };
}

export interface GlossaryEntry {
  us: string;
  uk: string;
  translations: string[];
}

export interface ScenariosFixture {
  units: { unit_id: string; title: string; course_ids: string[] }[];
  /** Learner turns after which the partner says goodbye and the session is finished. */
  turnsToFinish: number;
  courses: FixtureCourse[];
  glossary: Record<string, GlossaryEntry>;
}

const line: Shape<Line> = object({ en: text, zh: text });
const levelLines: Shape<LevelLines> = object({ easy: line, standard: line, advanced: line });

export const scenariosFixtureShape: Shape<ScenariosFixture> = object({
  units: list(object({ unit_id: text, title: text, course_ids: list(text) })),
  turnsToFinish: integer,
  courses: list(
    object({
      course_id: text,
      unit_id: text,
      title: text,
      title_en: text,
      description: text,
      role: text,
      chapters: list(object({ title: text, sentence_indexes: list(integer) })),
      sentences: list(object({ text, translation: text, prompt: text, prompt_zh: text })),
      script: object({
        opening: levelLines,
        topics: list(levelLines),
        turns: list(
          object({
            match: optional(
              list(object({ easy: line, standard: line, advanced: line, keywords: list(text) })),
            ),
            default: levelLines,
          }),
        ),
        closing: levelLines,
      }),
    }),
  ),
  glossary: record(object({ us: text, uk: text, translations: list(text) })),
});

export function isDifficulty(v: unknown): v is Difficulty {
  return typeof v === 'string' && (DIFFICULTIES as readonly string[]).includes(v);
}

/** The words of a text as the breakdown lists them: lower case, apostrophes kept. */
export function wordsOf(text: string): string[] {
  return (text.toLowerCase().match(/[a-z]+(?:'[a-z]+)*/g) ?? []).filter(
    (w, i, all) => all.indexOf(w) === i,
  );
}

/**
 * The partner's answer to the learner's n-th turn (from 1): the script's turn for it, the
 * first keyword line the learner's words meet, else its default; the closing line at the end.
 */
export function partnerReply(
  course: FixtureCourse,
  turn: number,
  learnerText: string,
  difficulty: Difficulty,
  turnsToFinish: number,
): { line: Line; finished: boolean } {
  if (turn >= turnsToFinish) return { line: course.script.closing[difficulty], finished: true };
  const turns = course.script.turns;
  const step = turns[(turn - 1) % turns.length]!;
  const words = new Set(wordsOf(learnerText));
  const hit = step.match?.find((m) => m.keywords.some((k) => words.has(k)));
  return { line: (hit ?? step.default)[difficulty], finished: false };
}
