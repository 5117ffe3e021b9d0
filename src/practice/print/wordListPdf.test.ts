import { parseBookSummary } from '../../core/records/book';
import { wordItem } from '../../test/words';
import { flushMicrotasks } from '../../test/async';
import { parseBookUnit } from '../../words';
import type { PdfWorkerReply, PdfWorkerRequest } from './pdf/pdfWorker';
import { WRITER_FAILED_TEXT, buildWordListPdf, resetWordListPdfForTests } from './wordListPdf';
import { PrintContent, type WordListSource } from './wordListTexts';

/** A worker the test answers by hand. */
class FakeWorker {
  static made: FakeWorker[] = [];
  posted: PdfWorkerRequest[] = [];
  terminated = false;
  onmessage: ((e: { data: PdfWorkerReply }) => void) | null = null;
  onerror: ((e: { preventDefault(): void }) => void) | null = null;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(req: PdfWorkerRequest): void {
    this.posted.push(req);
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(reply: PdfWorkerReply): void {
    this.onmessage?.({ data: reply });
  }
  /** Answers every request waiting: the fonts taken, each document written as `bytes`. */
  answerAll(bytes = new Uint8Array([37, 80, 68, 70])): void {
    for (const req of this.posted.splice(0))
      this.reply(req.kind === 'fonts' ? { id: req.id, ok: true } : { id: req.id, ok: true, bytes });
  }
}

const source = (): WordListSource => ({
  book: parseBookSummary({ book_name: '英语三年级上册' }),
  planMode: false,
  units: [parseBookUnit({ unit_index: 1, title: 'Unit 1' })],
  selectedUnitIndex: 1,
  words: [wordItem(1, 'cat', { translations: ['猫'] })],
  content: PrintContent.all,
  withPhonetic: true,
});

/** Lets the font reads and the hand-over run until the worker has something to answer. */
async function until(worker: () => FakeWorker | undefined, kind: PdfWorkerRequest['kind']) {
  for (let i = 0; i < 20 && !worker()?.posted.some((r) => r.kind === kind); i += 1)
    await flushMicrotasks();
}

describe('the word list PDF, written in a worker', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    resetWordListPdfForTests();
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(new Uint8Array([1, 2, 3])))),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  const worker = () => FakeWorker.made.at(-1);

  it('hands the fonts over once and takes each document from the worker', async () => {
    const first = buildWordListPdf(source);
    await until(worker, 'fonts');
    worker()!.answerAll();
    await until(worker, 'write');
    const write = worker()!.posted[0]!;
    expect(write.kind === 'write' && write.doc.wordCount).toBe(1);
    worker()!.answerAll();
    expect([...(await first)]).toEqual([37, 80, 68, 70]);

    const second = buildWordListPdf(source);
    await until(worker, 'write');
    expect(worker()!.posted.map((r) => r.kind)).toEqual(['write']);
    worker()!.answerAll(new Uint8Array([9]));
    expect([...(await second)]).toEqual([9]);
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('fails with the worker’s own error for a document it could not write', async () => {
    const built = buildWordListPdf(source);
    await until(worker, 'fonts');
    worker()!.answerAll();
    await until(worker, 'write');
    const { id } = worker()!.posted[0]!;
    worker()!.reply({ id, ok: false, error: 'bad glyph' });
    await expect(built).rejects.toThrow('bad glyph');
  });

  it('fails what waits when the worker’s script cannot be read, and starts anew after', async () => {
    const built = buildWordListPdf(source);
    await until(worker, 'fonts');
    const broken = worker()!;
    broken.onerror?.({ preventDefault: () => undefined });
    await expect(built).rejects.toThrow(WRITER_FAILED_TEXT);
    expect(broken.terminated).toBe(true);

    const again = buildWordListPdf(source);
    await until(worker, 'fonts');
    expect(worker()).not.toBe(broken);
    worker()!.answerAll();
    await until(worker, 'write');
    worker()!.answerAll();
    await expect(again).resolves.toHaveLength(4);
  });
});
