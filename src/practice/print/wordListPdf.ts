import { onIdle } from '../../core/prefetch';
import { assetUrl } from '../../core/ui/assets';
import type { PdfWorkerReply, PdfWorkerRequest } from './pdf/pdfWorker';
import pdfWorkerUrl from './pdf/pdfWorker.ts?worker&url';
import type { WordListDocument } from './pdf/wordListLayout';
import type { WordListFontBytes } from './pdf/wordListPdfWriter';
import { WorkerCalls, type Unnumbered } from '../../platform/workerCalls';
import { wordListDocument, type WordListSource } from './wordListTexts';

/** WenQuanYi Micro Hei, built into the app from its Debian package. */
export const CHINESE_FONT_ASSET = 'assets/fonts/WenQuanYiMicroHei.ttf';
export const IPA_FONT_ASSET = 'assets/fonts/DejaVuSans-IPA.ttf';
/** The app's own face of the IPA font file (`global.css`). */
const IPA_FONT_FACE = '16px DejaVuIPA';

const slots = new Map<string, Promise<Uint8Array>>();

type Priority = 'high' | 'low' | 'auto';

async function fetchAsset(path: string, priority: Priority): Promise<Uint8Array> {
  // a copy the HTTP cache holds (the page's own font, an earlier read) is used as it is:
  // the files are fixed for a build, and a revalidation would be a second round trip
  const init: RequestInit & { priority: Priority } = { cache: 'force-cache', priority };
  const res = await fetch(assetUrl(path), init);
  if (!res.ok) throw new Error(`字体文件读取失败（${res.status}）：${path}`);
  return new Uint8Array(await res.arrayBuffer());
}

/**
 * The IPA font is also the page's own web font: it is read through the page's font
 * loading first, so the file comes over the network once and the PDF's read is served
 * from the HTTP cache.
 */
async function fetchIpaFont(priority: Priority): Promise<Uint8Array> {
  if (typeof document !== 'undefined' && 'fonts' in document) {
    await document.fonts.load(IPA_FONT_FACE).catch(() => undefined);
  }
  return fetchAsset(IPA_FONT_ASSET, priority);
}

/**
 * A font file, read once and kept for the app's life; every caller, also one that comes while
 * the first read runs, gets the same bytes. A failed read is forgotten, so that the next
 * document tries again: over a phone's network a failure is often only for a moment.
 */
function loadFont(path: string, read: () => Promise<Uint8Array>): Promise<Uint8Array> {
  let slot = slots.get(path);
  if (!slot) {
    slot = read();
    slots.set(path, slot);
    slot.catch(() => {
      if (slots.get(path) === slot) slots.delete(path);
    });
  }
  return slot;
}

export const loadChineseFont = (priority: Priority = 'auto'): Promise<Uint8Array> =>
  loadFont(CHINESE_FONT_ASSET, () => fetchAsset(CHINESE_FONT_ASSET, priority));
export const loadIpaFont = (priority: Priority = 'auto'): Promise<Uint8Array> =>
  loadFont(IPA_FONT_ASSET, () => fetchIpaFont(priority));

export const WRITER_FAILED_TEXT = '打印组件加载失败';

/**
 * The writer runs in a worker of its own, which reads pdf-lib there: the page's thread
 * never spends the quarter second that takes, so no tap waits for it. The fonts are
 * handed over once.
 */
class PdfWriterWorker {
  private readonly calls = new WorkerCalls<PdfWorkerRequest, PdfWorkerReply>(
    new Worker(pdfWorkerUrl, { type: 'module', name: 'pdf' }),
    // its script could not be read (offline, say): the next document starts a new worker
    (id) => ({ id, ok: false, error: WRITER_FAILED_TEXT }),
    (worker) => worker.terminate(),
  );
  private fontsGiven: Promise<void> | null = null;

  get broken(): boolean {
    return this.calls.failure !== null;
  }

  private async ask(req: Unnumbered<PdfWorkerRequest>): Promise<PdfWorkerReply & { ok: true }> {
    if (this.broken) throw new Error(WRITER_FAILED_TEXT);
    const reply = await this.calls.call(req);
    if (!reply.ok) throw new Error(reply.error);
    return reply;
  }

  async write(doc: WordListDocument, fonts: WordListFontBytes): Promise<Uint8Array<ArrayBuffer>> {
    // copied, not moved: the page keeps its bytes for a worker started after a failure
    this.fontsGiven ??= this.ask({ kind: 'fonts', fonts }).then(() => undefined);
    await this.fontsGiven;
    const { bytes } = await this.ask({ kind: 'write', doc });
    if (!bytes) throw new Error(WRITER_FAILED_TEXT);
    return bytes;
  }
}

let writer: PdfWriterWorker | null = null;

function writerWorker(): PdfWriterWorker {
  if (!writer || writer.broken) writer = new PdfWriterWorker();
  return writer;
}

/**
 * Starts the writer's worker and fetches both fonts at low priority once the page is
 * idle; a failure (offline, say) is silent, and the print button reads again. Returns
 * what calls it off.
 */
export function prepareWordListPdf(): () => void {
  return onIdle(() => {
    writerWorker();
    void Promise.all([loadChineseFont('low'), loadIpaFont('low')]).catch(() => undefined);
  });
}

/**
 * The word list's PDF bytes. The page state is read once both fonts are there, so a change
 * made while they load is in the document and a later one is not.
 */
export async function buildWordListPdf(
  read: () => WordListSource,
): Promise<Uint8Array<ArrayBuffer>> {
  // started first, so that its script comes while the fonts do
  writerWorker();
  const [cjk, ipa] = await Promise.all([loadChineseFont(), loadIpaFont()]);
  // a worker that broke meanwhile is replaced here
  return writerWorker().write(wordListDocument(read()), { cjk, ipa });
}

export function resetWordListPdfForTests(): void {
  slots.clear();
  writer = null;
}
