/// <reference lib="webworker" />
/*
 * The word list writer's worker: pdf-lib and the writer are read and run here, off the
 * page's thread, whose taps would otherwise wait out the quarter second that reading the
 * megabyte of library takes.
 */
import type { WordListDocument } from './wordListLayout';
import { writeWordListPdf, type WordListFontBytes } from './wordListPdfWriter';

export type PdfWorkerRequest =
  /** The fonts, sent once; the writer's parse of them is kept for every later document. */
  | { id: number; kind: 'fonts'; fonts: WordListFontBytes }
  | { id: number; kind: 'write'; doc: WordListDocument };

export type PdfWorkerReply =
  | { id: number; ok: true; bytes?: Uint8Array<ArrayBuffer> }
  | { id: number; ok: false; error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;
let fonts: WordListFontBytes | null = null;

scope.onmessage = async (e: MessageEvent<PdfWorkerRequest>) => {
  const req = e.data;
  if (req.kind === 'fonts') {
    fonts = req.fonts;
    scope.postMessage({ id: req.id, ok: true } satisfies PdfWorkerReply);
    return;
  }
  try {
    if (!fonts) throw new Error('字体未就绪');
    const bytes = await writeWordListPdf(req.doc, fonts);
    scope.postMessage({ id: req.id, ok: true, bytes } satisfies PdfWorkerReply, [bytes.buffer]);
  } catch (err) {
    const error = err instanceof Error ? err.message : String(err);
    scope.postMessage({ id: req.id, ok: false, error } satisfies PdfWorkerReply);
  }
};
