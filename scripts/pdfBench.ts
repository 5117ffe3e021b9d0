/**
 * The word list PDF: time to write a 200-word document once the fonts are in memory (the
 * first one also parses the fonts), and the size of the print page's chunks and fonts.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { writeWordListPdf } from '../src/practice/print/pdf/wordListPdfWriter.ts';
import type { WordListDocument } from '../src/practice/print/pdf/wordListLayout.ts';

const MEANINGS = ['苹果', '橙子；橙色的', '老师；教师', '冰激凌', '西红柿；番茄', '教室'];

function document200(): WordListDocument {
  const rows = Array.from({ length: 200 }, (_, i) => ({
    word: i % 17 === 0 ? `extraordinary-word-${i}` : `word${i}`,
    phonetic: i % 11 === 0 ? '—' : `/ˈwɜːd${i}/`,
    meaning: i % 23 === 0 ? MEANINGS.join('；').repeat(3) : MEANINGS[i % MEANINGS.length]!,
  }));
  return {
    bookName: '人教PEP版 三年级上册',
    unitLine: '单元：Unit 1 Hello!',
    wordCount: rows.length,
    date: '2026年1月5日',
    rows,
  };
}

export async function runPdfBench(dist: string): Promise<void> {
  const assets = readdirSync(join(dist, 'assets'));
  const chunk = (prefix: string): string => {
    const f = assets.find((a) => a.startsWith(prefix) && a.endsWith('.js'));
    if (!f) return `${prefix}: (not in the build)`;
    const bytes = readFileSync(join(dist, 'assets', f));
    return `${f} ${gzipSync(bytes).length} B gzip (${bytes.length} raw)`;
  };
  console.log(`print page chunk: ${chunk('WordListPrintPage-')}`);
  console.log(`PDF writer's worker (pdf-lib, fontkit): ${chunk('pdfWorker-')}`);
  const fontPath = (name: string): string => join(dist, 'assets', 'fonts', name);
  const fonts = {
    cjk: new Uint8Array(readFileSync(fontPath('WenQuanYiMicroHei.ttf'))),
    ipa: new Uint8Array(readFileSync(fontPath('DejaVuSans-IPA.ttf'))),
  };
  console.log(
    `PDF fonts: Chinese ${statSync(fontPath('WenQuanYiMicroHei.ttf')).size} B ` +
      `(${gzipSync(fonts.cjk).length} B gzip), IPA ${fonts.ipa.length} B`,
  );

  const doc = document200();
  const times: number[] = [];
  let size = 0;
  for (let i = 0; i < 6; i += 1) {
    const t0 = performance.now();
    size = (await writeWordListPdf(doc, fonts)).length;
    times.push(Math.round(performance.now() - t0));
  }
  const [first, ...warm] = times;
  warm.sort((a, b) => a - b);
  console.log(
    `200-word PDF (Node): first ${first} ms with font parsing, then median ` +
      `${warm[Math.floor(warm.length / 2)]} ms of ${warm.join(', ')}; ${size} B`,
  );
}
