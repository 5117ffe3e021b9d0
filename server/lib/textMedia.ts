import { flag, integer, list, number, object, optional, record, text, type Shape } from './shape';

/** Shape of fixtures/texts.json and of the timelines made from its recordings. */
export interface FixtureSentence {
  id: number;
  english: string;
  chinese: string;
  /** false: the sentence has no recording. */
  audio?: boolean;
  /** The id of another sentence whose recording (same words) this one plays; its own by default. */
  clip?: number;
}

export interface FixtureTextPage {
  id: number;
  name: string;
  sentences: FixtureSentence[];
}

export interface FixtureTextBook {
  book_id: number;
  units: { pages: FixtureTextPage[] }[];
}

export interface FixtureFollowed {
  studentId: number;
  sentenceId: number;
  total: number;
  minutesAgo: number;
}

export interface TextsFixture {
  books: FixtureTextBook[];
  followed: FixtureFollowed[];
}

export interface TimelineSegment {
  begin_ms: number;
  end_ms: number;
  text: string;
}

/** Per sentence id: the recording's real length and where each word lies in it. */
export type TimelinesFile = Record<string, { duration_ms: number; timeline: TimelineSegment[] }>;

export const TEXT_MEDIA_PREFIX = '/media/texts/';
export const TIMELINES_FILE = 'timelines.json';

export const sentenceClip = (id: number): string => `s${id}.mp3`;

/** The words of a sentence as the timeline shows them, punctuation kept on its word. */
export function sentenceWords(english: string): string[] {
  return english.split(/\s+/).filter((w) => w !== '');
}

export const textsFixtureShape: Shape<TextsFixture> = object({
  books: list(
    object({
      book_id: integer,
      units: list(
        object({
          pages: list(
            object({
              id: integer,
              name: text,
              sentences: list(
                object({
                  id: integer,
                  english: text,
                  chinese: text,
                  audio: optional(flag),
                  clip: optional(integer),
                }),
              ),
            }),
          ),
        }),
      ),
    }),
  ),
  followed: list(
    object({ studentId: integer, sentenceId: integer, total: number, minutesAgo: number }),
  ),
});

export const timelinesShape: Shape<TimelinesFile> = record(
  object({
    duration_ms: number,
    timeline: list(object({ begin_ms: number, end_ms: number, text })),
  }),
);
