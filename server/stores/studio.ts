import { integer, list, nullable, object, text, type Shape } from '../lib/shape';
import type { FixtureWord } from '../lib/wordMedia';
import { readFixture } from './fixtures';

/** A studio lesson of the fixture: the units its lecture and exercise pages are about. */
interface StudioLessonFixture {
  title: string;
  lecture_unit: number | null;
  quiz_unit: number | null;
}

const lessonShape: Shape<StudioLessonFixture> = object({
  title: text,
  lecture_unit: nullable(integer),
  quiz_unit: nullable(integer),
});

const studio = new Map<number, StudioLessonFixture[]>(
  readFixture(
    'studio.json',
    object({ books: list(object({ book_id: integer, lessons: list(lessonShape) })) }),
  ).books.map((b) => [b.book_id, b.lessons]),
);

/** The lessons of a book's studio, with absolute links on the server's own origin. */
export function studioLessonsJson(bookId: number, origin: string): Record<string, string>[] {
  return (studio.get(bookId) ?? []).map((l) => ({
    title: l.title,
    video_url:
      l.lecture_unit === null ? '' : `${origin}/studio/${bookId}/${l.lecture_unit}/lecture`,
    quiz_url: l.quiz_unit === null ? '' : `${origin}/studio/${bookId}/${l.quiz_unit}/quiz`,
  }));
}

export type StudioPageKind = 'lecture' | 'quiz';

function escapeHtml(t: string): string {
  return t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const PAGE_STYLE = `
  body { margin: 0; font-family: sans-serif; color: #1f2329; background: #fff8e1; }
  main { max-width: 720px; margin: 0 auto; padding: 20px; }
  h1 { font-size: 22px; margin: 0 0 6px; }
  .sub { color: #8a6d3b; margin: 0 0 18px; font-size: 14px; }
  .card { background: #fff; border-radius: 14px; padding: 14px 16px; margin-bottom: 12px;
    box-shadow: 0 2px 10px rgba(0,0,0,.06); }
  .word { font-size: 20px; font-weight: 700; }
  .ph { color: #888; margin-left: 8px; }
  .mean { margin: 6px 0; }
  .ex { color: #555; font-size: 14px; }
  details summary { cursor: pointer; color: #ff8a2b; margin-top: 6px; }
`;

/** A small lecture or exercise page about one unit's words. */
export function studioPageHtml(
  kind: StudioPageKind,
  unitTitle: string,
  words: readonly FixtureWord[],
): string {
  const heading = `${escapeHtml(unitTitle)} · ${kind === 'lecture' ? '课文精讲' : '课后练习'}`;
  const cards = words
    .map((w, i) => {
      const meaning = escapeHtml(w.translations.join('；'));
      const example = w.examples[0];
      if (kind === 'lecture') {
        return `<section class="card"><span class="word">${escapeHtml(w.word)}</span><span class="ph">/${escapeHtml(w.us)}/</span>
<p class="mean">${escapeHtml(w.pos)} ${meaning}</p>${
          example
            ? `<p class="ex">${escapeHtml(example.english.replace(/<[^>]*>/g, ''))}<br>${escapeHtml(example.chinese)}</p>`
            : ''
        }</section>`;
      }
      return `<section class="card"><p>${i + 1}. 单词 <b>${escapeHtml(w.word)}</b> 是什么意思？</p>
<details><summary>查看答案</summary><p class="mean">${meaning}</p></details></section>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${heading}</title>
<style>${PAGE_STYLE}</style>
</head>
<body>
<main>
<h1>${heading}</h1>
<p class="sub">${kind === 'lecture' ? '跟着讲解，认识本单元的重点单词' : '想一想，再点开答案核对'}</p>
${cards !== '' ? cards : '<p>本单元的内容正在制作中。</p>'}
</main>
</body>
</html>
`;
}
