/**
 * The real document: both fonts as the app ships them, pdf-lib writing, poppler reading back.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { readCjkFont } from '../../../../scripts/pdfFonts';
import { parseBookSummary } from '../../../core/records/book';
import { wordItem } from '../../../test/words';
import { parseBookUnit } from '../../../words';
import { PrintContent, wordListDocument, type WordListSource } from '../wordListTexts';
import { writeWordListPdf } from './wordListPdfWriter';

const fonts = {
  cjk: readCjkFont(),
  ipa: new Uint8Array(readFileSync('public/assets/fonts/DejaVuSans-IPA.ttf')),
};

function source(count: number, fields: Partial<WordListSource> = {}): WordListSource {
  return {
    book: parseBookSummary({ book_name: '英语三年级上册' }),
    planMode: false,
    units: [parseBookUnit({ unit_index: 2, title: 'Unit 3' })],
    selectedUnitIndex: 2,
    words: Array.from({ length: count }, (_, i) =>
      i === 0
        ? wordItem(1, 'café', { us: 'kæˈfeɪ', translations: ['咖啡馆', 'it’s — 咖啡'] })
        : i === 1
          ? wordItem(2, 'hour', { us: '', uk: '' })
          : wordItem(i + 1, `word${i + 1}`, { us: `wɜːd${i + 1}`, translations: [`词语${i + 1}`] }),
    ),
    content: PrintContent.all,
    withPhonetic: true,
    ...fields,
  };
}

async function read(bytes: Uint8Array) {
  const dir = mkdtempSync(join(tmpdir(), 'wordlist-'));
  const file = join(dir, 'list.pdf');
  writeFileSync(file, bytes);
  const pdf = await PDFDocument.load(bytes, { updateMetadata: false });
  const pageText = (n: number) =>
    execFileSync('pdftotext', ['-f', String(n), '-l', String(n), file, '-'], { encoding: 'utf8' });
  return {
    pdf,
    pages: Array.from({ length: pdf.getPageCount() }, (_, i) => pageText(i + 1)),
    info: execFileSync('pdfinfo', [file], { encoding: 'utf8' }),
  };
}

describe('the word list PDF', () => {
  it('prints 60 words on A4 pages that read back as text', async () => {
    const bytes = await writeWordListPdf(wordListDocument(source(60)), fonts);
    const { pdf, pages, info } = await read(bytes);
    // rows of a word and its phonetic: 20 under the header block, 22 on a later page
    expect(pages).toHaveLength(3);
    for (const p of pdf.getPages()) {
      expect(p.getWidth()).toBeCloseTo(595.2756, 3);
      expect(p.getHeight()).toBeCloseTo(841.8898, 3);
    }
    const [first, second, third] = pages as [string, string, string];
    expect(first).toContain('WORD LIST · 单词表');
    expect(first).toContain('英语三年级上册');
    expect(first).toMatch(/单元：Unit 3\s+单词数：60\s+日期：\d{4}年\d{1,2}月\d{1,2}日/);
    // the IPA font's word and phonetic, the Chinese font's meaning, dashes of both
    expect(first).toContain('café');
    expect(first).toContain('/kæˈfeɪ/');
    expect(first).toContain('咖啡馆；it’s — 咖啡');
    expect(first).toMatch(/hour\s+hour的意思\s+—\s+word3/);
    expect(second + third).not.toContain('WORD LIST');
    expect(first).toContain('词语20');
    expect(first).not.toContain('词语21');
    expect(second).toMatch(/^\s*单词\s+中文释义/);
    for (const page of pages) {
      expect(page).toMatch(/单词\s+中文释义/);
      expect(page).toContain('共 60 个单词');
    }
    expect(third).toContain('词语60');
    // no document metadata; the fonts are embedded as subsets
    expect(info).not.toMatch(/^(Title|Author|Producer|Creator|CreationDate):/m);
    expect(bytes.length).toBeLessThan(120_000);
  });

  it('leaves the other column empty for one language', async () => {
    const english = await read(
      await writeWordListPdf(wordListDocument(source(3, { content: PrintContent.english })), fonts),
    );
    expect(english.pages[0]).toContain('/kæˈfeɪ/');
    expect(english.pages[0]).not.toContain('咖啡馆');
    expect(english.pages[0]).toContain('中文释义');
    const chinese = await read(
      await writeWordListPdf(wordListDocument(source(3, { content: PrintContent.chinese })), fonts),
    );
    expect(chinese.pages[0]).toContain('咖啡馆');
    expect(chinese.pages[0]).not.toMatch(/café|kæ/);
  });
});
