import { onIdle } from '../../core/prefetch';
import { assetUrl } from '../../core/ui/assets';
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

// the writer and pdf-lib are a chunk of their own, fetched along with the fonts
const loadWriter = () => import('./pdf/wordListPdfWriter');

/**
 * Fetches the writer and both fonts at low priority once the page is idle; a failure
 * (offline, say) is silent, and the print button reads again. Returns what calls it off.
 */
export function prepareWordListPdf(): () => void {
  return onIdle(() => {
    void Promise.all([loadChineseFont('low'), loadIpaFont('low'), loadWriter()]).catch(
      () => undefined,
    );
  });
}

/**
 * The word list's PDF bytes. The page state is read once both fonts are there, so a change
 * made while they load is in the document and a later one is not.
 */
export async function buildWordListPdf(
  read: () => WordListSource,
): Promise<Uint8Array<ArrayBuffer>> {
  const [cjk, ipa, { writeWordListPdf }] = await Promise.all([
    loadChineseFont(),
    loadIpaFont(),
    loadWriter(),
  ]);
  return writeWordListPdf(wordListDocument(read()), { cjk, ipa });
}

export function resetFontsForTests(): void {
  slots.clear();
}
