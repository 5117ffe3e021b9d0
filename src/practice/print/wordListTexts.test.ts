import { parseBookSummary } from '../../core/records/book';
import { wordItem } from '../../test/words';
import { parseBookUnit } from '../../words';
import {
  formatChineseDate,
  joinTextbookMeanings,
  pdfFileName,
  pdfPhonetic,
  PrintContent,
  textbookEditionText,
  wordListCells,
  wordListDocument,
  wordListPdfTitle,
  wordListUnitName,
  type WordListSource,
} from './wordListTexts';

describe('pdfPhonetic', () => {
  it.each([
    ['ˈæpl', 'x', '/ˈæpl/'],
    ['/ˈæpl/', '', '/ˈæpl/'],
    ['/ˈæpl', '', '//ˈæpl/'],
    ['ˈæpl/', '', '/ˈæpl//'],
    ['  ˈæpl  ', '', '/ˈæpl/'],
    ['', '/ə/', '/ə/'],
    ['', 'ə', '/ə/'],
    ['', '', ''],
    // blanks are a given US phonetic: it trims to nothing and the UK one is not asked
    ['   ', '/ə/', ''],
    ['/', '', '/'],
  ])('us %j, uk %j → %j', (us, uk, out) => {
    expect(pdfPhonetic({ us, uk })).toBe(out);
  });
});

describe('joinTextbookMeanings', () => {
  it.each([
    [['苹果'], '苹果'],
    [['  橙子 ', '', '橙色的', '  '], '橙子；橙色的'],
    [['一', '二', '三'], '一；二；三'],
    [[], '暂无教材释义'],
    // only blanks: the stored entries joined, trimmed, as the textbook text has them
    [['  ', ''], '；'],
    [[' '], '暂无教材释义'],
  ])('%j → %j', (translations, out) => {
    expect(joinTextbookMeanings(wordItem(1, 'x', { translations }))).toBe(out);
  });
});

describe('cells of a row', () => {
  const word = wordItem(1, 'apple', { us: '', uk: '', translations: ['苹果'] });
  it.each([
    [PrintContent.all, true, { word: 'apple', phonetic: '—', meaning: '苹果' }],
    [PrintContent.all, false, { word: 'apple', phonetic: null, meaning: '苹果' }],
    [PrintContent.english, true, { word: 'apple', phonetic: '—', meaning: null }],
    [PrintContent.chinese, true, { word: null, phonetic: null, meaning: '苹果' }],
  ])('%s with phonetic %s', (content, withPhonetic, cells) => {
    expect(wordListCells(word, { content, withPhonetic })).toEqual(cells);
  });
});

describe('names and dates', () => {
  const units = [
    parseBookUnit({ unit_index: 2, title: 'Unit 3' }),
    parseBookUnit({ unit_index: 5, sort: 5 }),
  ];
  const source = (fields: Partial<WordListSource>): WordListSource => ({
    book: parseBookSummary({ book_name: '英语三年级上册' }),
    planMode: false,
    units,
    selectedUnitIndex: 2,
    words: [],
    content: PrintContent.all,
    withPhonetic: true,
    ...fields,
  });

  it.each([
    [{}, '英语三年级上册 - Unit 3 单词表'],
    [{ planMode: true }, '英语三年级上册 - 今日单词 单词表'],
    [{ selectedUnitIndex: 5 }, '英语三年级上册 - Unit 6 单词表'],
    [{ selectedUnitIndex: 9 }, '英语三年级上册 - Unit 1 单词表'],
    [{ book: parseBookSummary({ book_name: '   ' }) }, '未命名教材 - Unit 3 单词表'],
    // a name that is not blank is kept as stored
    [{ book: parseBookSummary({ book_name: ' 书 ' }) }, ' 书  - Unit 3 单词表'],
  ])('%j is titled %j', (fields, title) => {
    expect(wordListPdfTitle(source(fields))).toBe(title);
  });

  it('reads the unit line, count and rows from the state', () => {
    const words = [wordItem(1, 'a'), wordItem(2, 'b')];
    const doc = wordListDocument(source({ words, planMode: true }), new Date(2026, 0, 5));
    expect(doc).toMatchObject({ unitLine: '来源：今日单词', wordCount: 2, date: '2026年1月5日' });
    expect(wordListDocument(source({}), new Date(2025, 2, 7)).unitLine).toBe('单元：Unit 3');
    expect(doc.rows.map((r) => r.word)).toEqual(['a', 'b']);
    expect(wordListUnitName(source({ planMode: true, units: [] }))).toBe('今日单词');
  });

  it.each([
    [new Date(2025, 2, 7), '2025年3月7日'],
    [new Date(2026, 0, 5), '2026年1月5日'],
    [new Date(2024, 11, 31, 23, 59), '2024年12月31日'],
  ])('%s is %s', (date, text) => {
    expect(formatChineseDate(date)).toBe(text);
  });

  it.each([
    [
      { category_name: '人教PEP版', book_name: '三年级上册', level_name: '小学' },
      '人教PEP版 三年级上册',
    ],
    [{ category_name: ' ', book_name: ' 三年级上册 ', level_name: '小学' }, '三年级上册'],
    [{ category_name: '人教PEP版', level_name: ' 小学 ' }, '人教PEP版 小学'],
    [{ level_name: '小学' }, '小学'],
    [{}, '未选择教材'],
  ])('edition of %j is %j', (book, text) => {
    expect(textbookEditionText(parseBookSummary(book))).toBe(text);
  });
});

describe('the shared file name', () => {
  it.each([
    ['英语三年级上册 - Unit 3 单词表', '英语三年级上册 - Unit 3 单词表.pdf'],
    ['../../etc/passwd', '_.._etc_passwd.pdf'],
    ['a\\b:c*d?e"f<g>h|i', 'a_b_c_d_e_f_g_h_i.pdf'],
    ['tab\there\nnew\u0000line', 'tabherenewline.pdf'],
    // a right-to-left mark could make "…fdp.exe" read as "…exe.pdf"
    ['list\u202Eexe.pdf', 'listexe.pdf.pdf'],
    ['  ...hidden  ', 'hidden.pdf'],
    ['', '单词表.pdf'],
    ['\u0001\u0002', '单词表.pdf'],
  ])('%j → %j', (title, name) => {
    expect(pdfFileName(title)).toBe(name);
  });

  it('bounds a long title by characters, never cutting one in half', () => {
    const name = pdfFileName('词'.repeat(150) + '😀'.repeat(100));
    expect(name.endsWith('.pdf')).toBe(true);
    expect(Array.from(name.slice(0, -4))).toHaveLength(100);
    expect(pdfFileName('😀'.repeat(150))).toBe(`${'😀'.repeat(100)}.pdf`);
  });
});
