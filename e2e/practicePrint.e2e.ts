/*
 * Drives the word list print tool from the textbook home, the unit page and today's words, and
 * checks the PDF that comes out as well as the screen. The fakes for printing, PDF support and
 * sharing are init scripts, so a test has to install them before the page load they should affect.
 * Depending on the fakes, the document ends in a frame that is asked to print, in the share sheet
 * or in a download. Where a test inspects the result, its bytes reach Node as base64 or from disk
 * and readPdf turns them into a page count and text per page.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { resetServer } from './helpers';
import {
  openToolFromPlanWords,
  openToolFromTextbookHome,
  openToolFromUnitPage,
  signIn,
} from './practiceHelpers';

/**
 * Goes into the frame title, the text of the PDF and the suggested file names, so the assertions
 * on all three depend on this one spelling.
 */
const BOOK = '三年级上册';

// The exact word counts below need a known start: the first test adds 57 words to unit 2, and the
// other tests expect lists of 3 and 8 words.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Headless Chromium shows PDFs but has no print dialog: printing from a PDF frame kills the
 * renderer. Every frame's print is recorded instead, so the test sees which document the
 * app asked to print; the frame, the PDF it shows and the browser's PDF viewer stay real.
 * The page's blob: addresses are kept with their blobs, to read back what was printed (the
 * app's policy lets no fetch read them).
 */
async function recordPrints(page: Page): Promise<void> {
  // An init script runs in each new document, child frames included, before that document's own
  // scripts. This is how the print frame gets the replaced print as well.
  await page.addInitScript(() => {
    const top = window.top as unknown as { __prints?: string[]; __blobs?: Map<string, Blob> };
    // Only the top document creates the stores. If a child frame ran this too, loading the PDF
    // frame would empty the list and lose the blobs already recorded.
    if (window === window.top) {
      top.__prints = [];
      top.__blobs = new Map();
      // The native function is kept, bound to URL, before it is replaced; calling
      // URL.createObjectURL inside the replacement would recurse without end.
      const make = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (obj: Blob | MediaSource) => {
        const url = make(obj);
        // A MediaSource has no bytes to read back, so only blobs are stored. Holding the Blob
        // itself keeps its content readable even after the app revokes the address.
        if (obj instanceof Blob) top.__blobs!.set(url, obj);
        return url;
      };
    }
    // location is the one of the frame whose print was called, so the entry is the address of the
    // printed document and not that of the app page.
    window.print = () => {
      top.__prints?.push(location.href);
    };
  });
}

const printedUrls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __prints: string[] }).__prints);

/** A browser that cannot show PDFs, as most phones: there is no print service. */
async function withoutPdfViewer(page: Page): Promise<void> {
  // Has to be in place before the app reads the property. The getter sits on the prototype, where
  // the browser defines it, so a plain navigator.pdfViewerEnabled gives false.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'pdfViewerEnabled', { get: () => false });
  });
}

/** A share sheet that takes files; `answer` is what the user does with it. */
async function withShareSheet(page: Page, answer: 'share' | 'AbortError' | 'NotAllowedError') {
  // The callback is serialised into the browser and cannot close over Node variables, so the
  // answer travels as an argument.
  await page.addInitScript((answer) => {
    const w = window as unknown as { __shared: { name: string; type: string; b64: string }[] };
    w.__shared = [];
    // True only for data that carries a files array; a check with just text or a link gets false.
    Object.defineProperty(navigator, 'canShare', {
      value: (data?: { files?: File[] }) => Array.isArray(data?.files),
    });
    Object.defineProperty(navigator, 'share', {
      value: async (data: { files: File[] }) => {
        // The second argument of DOMException becomes its name, so the app's catch sees err.name
        // as 'AbortError' or 'NotAllowedError', just as with a real refusal.
        if (answer !== 'share') throw new DOMException('refused', answer);
        const file = data.files[0]!;
        const bytes = new Uint8Array(await file.arrayBuffer());
        let bin = '';
        // One character per byte gives btoa the 0 to 255 range it accepts. Going byte by byte also
        // avoids spreading a whole PDF into one call, which can exceed the argument limit.
        for (const b of bytes) bin += String.fromCharCode(b);
        w.__shared.push({ name: file.name, type: file.type, b64: btoa(bin) });
      },
    });
  }, answer);
}

/** The bytes behind a blob: address the page made. */
async function blobBytes(page: Page, url: string): Promise<Buffer> {
  // Needs recordPrints installed before the page loaded, since the blob is looked up in the map it
  // fills. Base64 is used because a Blob cannot be returned from evaluate.
  const b64 = await page.evaluate(async (u) => {
    const blob = (window as unknown as { __blobs: Map<string, Blob> }).__blobs.get(u)!;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let bin = '';
    for (const b of bytes) bin += String.fromCharCode(b);
    return btoa(bin);
  }, url);
  return Buffer.from(b64, 'base64');
}

/** Page count and the text of each page (poppler's pdftotext). */
async function readPdf(bytes: Buffer): Promise<{ pages: number; text: string[] }> {
  // Checks the file signature first, so an empty or wrong download fails here with a clear message
  // and not inside the PDF parser.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const pages = (await PDFDocument.load(bytes)).getPageCount();
  // A fresh directory for each call keeps tests running in parallel from overwriting each other's
  // list.pdf.
  const file = join(mkdtempSync(join(tmpdir(), 'wordlist-')), 'list.pdf');
  writeFileSync(file, bytes);
  // pdftotext counts pages from 1, so index 0 becomes "-f 1 -l 1", which extracts just that page;
  // the final "-" sends the text to stdout. The command must be installed on the machine running
  // the tests.
  const text = Array.from({ length: pages }, (_, i) =>
    execFileSync('pdftotext', ['-f', String(i + 1), '-l', String(i + 1), file, '-'], {
      encoding: 'utf8',
    }),
  );
  return { pages, text };
}

/** Words after the unit's own, with phonetics and meanings of every shape. */
async function addUnitWords(request: APIRequestContext, unitIndex: number, count: number) {
  // The first three entries are the special ones: 0 has an accented word and two meanings with
  // typographic punctuation, 1 has no phonetic at all, 2 has a blank US phonetic beside a real UK
  // one. From index 3 on they are regular, up to extra57 for a count of 57.
  const words = Array.from({ length: count }, (_, i) => ({
    word: i === 0 ? 'café' : `extra${i + 1}`,
    us: i === 1 ? '' : i === 2 ? '  ' : `ˈɛkstrə${i + 1}`,
    uk: i === 2 ? 'ə' : '',
    translations: i === 0 ? ['咖啡馆', 'it’s — 咖啡'] : [`额外的词${i + 1}`],
  }));
  // unit_index counts from zero: passing 1 adds to the tab shown as "Unit 2 Colours".
  const res = await request.post('/api/test/unit-words', {
    data: { book_id: 1, unit_index: unitIndex, words },
  });
  expect(res.ok()).toBeTruthy();
}

const preview = (page: Page) => page.getByRole('table', { name: '单词表预览' });
/**
 * Row 0 is the header, so the n-th word of the list is row n without any shift.
 */
const previewRow = (page: Page, n: number) => preview(page).getByRole('row').nth(n);
/**
 * Matches both the idle and the busy label, so the same locator still finds the button while the
 * PDF is being made.
 */
const printButton = (page: Page) => page.getByRole('button', { name: /打印\/保存pdf|正在生成…/ });
const option = (page: Page, group: string, name: string) =>
  page.getByRole('radiogroup', { name: group }).getByRole('radio', { name });

test('from the textbook home: options change the preview, a long unit prints on three pages', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await signIn(page, request);
  // Added before the tool is opened, so the unit already has its extra words when the page loads
  // them.
  await addUnitWords(request, 1, 57);
  await recordPrints(page);
  await openToolFromTextbookHome(page, '单词打印');

  await expect(page.getByRole('heading', { name: '单词表打印', level: 1 })).toBeVisible();
  const units = page.getByRole('tablist', { name: '单元' });
  await expect(units.getByRole('tab', { name: 'Unit 1 Hello!' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('人教PEP版 三年级上册', { exact: true })).toBeVisible();
  await expect(page.getByText('共：3个单词')).toBeVisible();
  await expect(previewRow(page, 0)).toHaveText('单词中文释义');
  await expect(previewRow(page, 1)).toHaveText('hello/həˈloʊ/你好');

  // the options: what the preview shows is what each cell prints
  await option(page, '音标选项：', '无音标').tap();
  await expect(previewRow(page, 1)).toHaveText('hello你好');
  await option(page, '内容选项：', '仅英文').tap();
  await expect(previewRow(page, 1)).toHaveText('hello');
  await option(page, '内容选项：', '仅中文').tap();
  await expect(previewRow(page, 1)).toHaveText('你好');
  await expect(page.getByText('音标选项：')).toHaveCount(0);
  await option(page, '内容选项：', '全部导出').tap();
  // Choosing Chinese only removed the phonetics group from the page; the earlier choice must come
  // back with it and not fall to a default.
  await expect(option(page, '音标选项：', '无音标')).toHaveAttribute('aria-checked', 'true');
  await option(page, '音标选项：', '有音标').tap();
  await expect(previewRow(page, 1)).toHaveText('hello/həˈloʊ/你好');

  // a long unit: 5 words of its own and the added ones
  await units.getByRole('tab', { name: 'Unit 2 Colours' }).tap();
  await expect(page.getByText('共：62个单词')).toBeVisible();
  // The unit's own five words fill rows 1 to 5, so the first added word is row 6. Its two meanings
  // are joined with a full-width semicolon.
  await expect(previewRow(page, 6)).toHaveText('café/ˈɛkstrə1/咖啡馆；it’s — 咖啡');
  await expect(previewRow(page, 7)).toHaveText('extra2—额外的词2');
  // a US phonetic of blanks trims to nothing: "—", even with a UK one
  await expect(previewRow(page, 8)).toHaveText('extra3—额外的词3');

  await printButton(page).tap();
  const title = `${BOOK} - Unit 2 Colours 单词表`;
  const frame = page.getByTitle(title);
  await expect(frame).toBeAttached();
  // Polled because the print call follows the frame's load, which can come after the frame is
  // attached. Exactly one entry also rules out a double print.
  await expect.poll(() => printedUrls(page)).toHaveLength(1);
  const url = (await frame.getAttribute('src'))!;
  expect((await printedUrls(page))[0]).toBe(url);
  // the browser's PDF viewer document in the frame carries the title too
  const viewer = page.frames().find((f) => f.url() === url && f.parentFrame() === page.mainFrame());
  // The frame was picked by address and by being a direct child of the main frame, so a frame
  // nested inside the PDF viewer cannot be taken for it.
  expect(await viewer!.title()).toBe(title);
  await expect(printButton(page)).toHaveText('打印/保存pdf');

  const pdf = await readPdf(await blobBytes(page, url));
  expect(pdf.pages).toBe(3);
  const [first, ...rest] = pdf.text;
  expect(first).toContain('WORD LIST · 单词表');
  expect(first).toContain(`${BOOK}\n`);
  // Month and day accept one or two digits, as in 2024年3月5日, and \s+ absorbs whatever spacing
  // pdftotext puts between the fields.
  expect(first).toMatch(/单元：Unit 2 Colours\s+单词数：62\s+日期：\d{4}年\d{1,2}月\d{1,2}日/);
  expect(first).toContain('/ˈpɜːrpl/');
  expect(first).toContain('咖啡馆；it’s — 咖啡');
  // Here page is the text of one PDF page and hides the browser page of the outer scope. The
  // column titles and the total must repeat on every sheet.
  for (const page of pdf.text) {
    expect(page).toContain('单词');
    expect(page).toContain('中文释义');
    expect(page).toContain('共 62 个单词');
  }
  for (const later of rest) expect(later).not.toContain('WORD LIST');
  // The last of the 57 added words; finding it shows the list was not cut off at a page break.
  expect(pdf.text.join('\n')).toContain('额外的词57');
  // no print toast and no message when the print dialog opened
  await expect(page.getByRole('alert')).toHaveCount(0);
});

// The tool is entered from unit 2 yet starts on unit 1, and going back must still land on unit 2:
// the tool's own unit choice does not change the page behind it.
test('from the unit page: opens on unit 1 and saves the PDF where nothing can print it', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await signIn(page, request);
  await withoutPdfViewer(page);
  await openToolFromUnitPage(page, '单词打印', { tab: 'Unit 2 Colours', word: 'purple' });

  await expect(page.getByRole('heading', { name: '单词表打印', level: 1 })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Unit 1 Hello!' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(previewRow(page, 3)).toHaveText('ruler/ˈruːlər/尺子');
  await option(page, '内容选项：', '仅英文').tap();

  // no Web Share for files in this browser: the PDF is downloaded
  const download = page.waitForEvent('download');
  // The wait for the download was started before this tap, so an event that fires at once is not
  // missed.
  await printButton(page).tap();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe(`${BOOK} - Unit 1 Hello! 单词表.pdf`);
  await expect(page.getByText('本机没有系统打印服务，已改为分享 PDF')).toBeVisible();
  const pdf = await readPdf(readFileSync(await saved.path()));
  expect(pdf.pages).toBe(1);
  expect(pdf.text[0]).toContain('单元：Unit 1 Hello!');
  // English only drops the meanings but keeps the phonetics, because the phonetics option was left
  // on.
  expect(pdf.text[0]).toContain('/ˈpɛnsəl/');
  expect(pdf.text[0]).toContain('共 3 个单词');
  // English only: the meanings are not printed, the column titles are
  expect(pdf.text[0]).not.toContain('铅笔');
  expect(pdf.text[0]).toContain('中文释义');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: 'Unit 2 Colours' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

/**
 * Any fake the test needs must be installed before this call, as it is what opens the app page and
 * the tool.
 */
async function openTodayPrint(page: Page): Promise<void> {
  await openToolFromPlanWords(page, '单词打印');
  await expect(page.getByRole('heading', { name: '今日单词打印', level: 1 })).toBeVisible();
}

test('from today’s words: shared as a file where the browser cannot print', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await withoutPdfViewer(page);
  await withShareSheet(page, 'share');
  await openTodayPrint(page);

  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByText('共：8个单词')).toBeVisible();
  // Eight words plus the header row.
  await expect(preview(page).getByRole('row')).toHaveCount(9);
  await option(page, '内容选项：', '仅中文').tap();
  await expect(previewRow(page, 1)).not.toContainText(/[a-z]/);

  await printButton(page).tap();
  await expect(page.getByText('本机没有系统打印服务，已改为分享 PDF')).toBeVisible();
  const shared = await page.evaluate(
    () =>
      (window as unknown as { __shared: { name: string; type: string; b64: string }[] }).__shared,
  );
  // Comparing the whole array also proves there was one share and no second attempt.
  expect(shared.map((s) => [s.name, s.type])).toEqual([
    [`${BOOK} - 今日单词 单词表.pdf`, 'application/pdf'],
  ]);
  const pdf = await readPdf(Buffer.from(shared[0]!.b64, 'base64'));
  expect(pdf.pages).toBe(1);
  expect(pdf.text[0]).toContain('来源：今日单词');
  expect(pdf.text[0]).toContain('单词数：8');
  expect(pdf.text[0]).toContain('共 8 个单词');
  expect(pdf.text[0]).toContain('你好');
  // Chinese only: no word and no phonetic
  expect(pdf.text[0]).not.toMatch(/hello|\/.+\//);
});

// AbortError means the user closed the sheet, and the app answers with an alert. The next test
// differs only in the error name, NotAllowedError, and there the app goes on to a download.
test('from today’s words: a share the user refuses leaves a message', async ({ page, request }) => {
  await signIn(page, request);
  await withoutPdfViewer(page);
  await withShareSheet(page, 'AbortError');
  await openTodayPrint(page);
  await expect(page.getByText('共：8个单词')).toBeVisible();
  await printButton(page).tap();
  await expect(page.getByRole('alert')).toHaveText(
    '当前设备没有可用的系统打印服务，无法打印或保存 PDF',
  );
  // another option clears the message
  await option(page, '内容选项：', '仅英文').tap();
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '学单词' })).toBeVisible();
});

test('the share sheet refusing a late tap falls back to a download', async ({ page, request }) => {
  await signIn(page, request);
  await withoutPdfViewer(page);
  await withShareSheet(page, 'NotAllowedError');
  await openTodayPrint(page);
  await expect(page.getByText('共：8个单词')).toBeVisible();
  const download = page.waitForEvent('download');
  await printButton(page).tap();
  expect((await download).suggestedFilename()).toBe(`${BOOK} - 今日单词 单词表.pdf`);
  await expect(page.getByText('本机没有系统打印服务，已改为分享 PDF')).toBeVisible();
});

test('leaving while the document is made still prints it, without a toast', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await recordPrints(page);
  await openTodayPrint(page);
  await expect(page.getByText('共：8个单词')).toBeVisible();
  await printButton(page).tap();
  // Leaves without waiting for the PDF. The frame is then expected while another screen is
  // showing, so it must not be removed together with the tool's screen.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '学单词' })).toBeVisible();
  await expect(page.getByTitle(`${BOOK} - 今日单词 单词表`)).toBeAttached();
  await expect.poll(() => printedUrls(page)).toHaveLength(1);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

/** Each font file's reads that went over the network (not from the browser's caches). */
async function countFontFetches(page: Page): Promise<Map<string, string[]>> {
  const fetched = new Map<string, string[]>();
  // Priority is known when a request is sent and the cache flags arrive in separate events, so
  // both are stored by request id until the response is handled.
  const priority = new Map<string, string>();
  const fromCache = new Set<string>();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (e) => priority.set(e.requestId, e.request.initialPriority));
  cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    const name = new URL(e.response.url).pathname.split('/').pop()!;
    if (!name.endsWith('.ttf') || e.response.fromDiskCache || fromCache.has(e.requestId)) return;
    // One entry per network read, holding its priority: the array's length is the number of
    // fetches. The map is returned while the listeners keep filling it, so callers can poll it.
    fetched.set(name, [...(fetched.get(name) ?? []), priority.get(e.requestId) ?? '']);
  });
  return fetched;
}

test('open a while, the print button makes the file from what was fetched ahead, the IPA font once', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await signIn(page, request);
  await recordPrints(page);
  const fonts = await countFontFetches(page);
  const writer: string[] = [];
  page.on('request', (r) => {
    if (/\/pdfWorker-[^/]+\.js$/.test(r.url())) writer.push(r.url());
  });
  // The font and worker listeners are attached before this load; attached later, they could miss
  // early fetches and the counts of one would prove nothing.
  await page.goto('/');
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('tab', { name: '学课本', exact: true })
    .tap();
  await page.getByRole('button', { name: '单词打印' }).tap();
  await expect(page.getByRole('heading', { name: '单词表打印', level: 1 })).toBeVisible();
  await expect(previewRow(page, 1)).toContainText('/');

  // shown and left alone: the writer and both fonts come without a tap, the Chinese one at low
  // priority; the writer is read in a worker, not on the page's thread
  await expect.poll(() => writer.length).toBe(1);
  await expect.poll(() => page.workers().some((w) => /\/pdfWorker-/.test(w.url()))).toBe(true);
  await expect.poll(() => fonts.get('WenQuanYiMicroHei.ttf')?.length ?? 0).toBe(1);
  await expect.poll(() => fonts.get('DejaVuSans-IPA.ttf')?.length ?? 0).toBe(1);
  // Checks two things at once: a single fetch, and that it ran at low priority.
  expect(fonts.get('WenQuanYiMicroHei.ttf')).toEqual(['Low']);

  await printButton(page).tap();
  const frame = page.getByTitle(`${BOOK} - Unit 1 Hello! 单词表`);
  await expect(frame).toBeAttached();
  await expect.poll(() => printedUrls(page)).toHaveLength(1);
  const pdf = await readPdf(await blobBytes(page, (await frame.getAttribute('src'))!));
  expect(pdf.text[0]).toContain('WORD LIST · 单词表');
  // Asks for a real IPA letter between slashes, as the ə in /həˈloʊ/, so a phonetic whose symbols
  // were lost in the PDF does not pass.
  expect(pdf.text[0]).toMatch(/\/[^/\s]*[ɪəæɛʊʌɔɑ][^/\s]*\//);
  // nothing fetched again for the document: each file once, the IPA font also serving the page
  expect(fonts.get('DejaVuSans-IPA.ttf')).toHaveLength(1);
  // The same live map and array as before the tap, so a fetch caused by making the document would
  // show up as a second entry.
  expect(fonts.get('WenQuanYiMicroHei.ttf')).toHaveLength(1);
  expect(writer).toHaveLength(1);
});
