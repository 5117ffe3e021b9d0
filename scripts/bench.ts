/**
 * Speed figures, printed as numbers and never asserted: the first load's bytes; cold loads
 * of a first visit, a return visit and a signed-in start under Lighthouse's mobile
 * conditions (Slow 4G, 4x CPU), served by the demo server as `npm start` runs it; the
 * Event Timing duration of the app's main taps at 4x CPU; the heap, DOM nodes and
 * listeners over 20 opens of the study and conversation pages; the handwriting
 * recogniser; the word list PDF's build time and the print page's chunks; the demo
 * server's speech recognition on ten spoken scenario sentences.
 * Each timing is the median of BENCH_RUNS samples (default 7; at least 5).
 *
 * BENCH_ONLY=loads,taps,heap,ink,pdf,speech runs only those parts (the bundle figures
 * always print).
 * BENCH_DIST=folder times that build instead of the one `npm run bench` has just made.
 */
import { benchBundle } from './bench/bundle';
import { launchBrowser } from './bench/browser';
import { startDemoServer } from './demoServer';
import { benchHeap } from './bench/heap';
import { benchInk } from './bench/ink';
import { benchLoads } from './bench/loads';
import { benchTaps } from './bench/taps';
import { runPdfBench } from './pdfBench.ts';
import { runSpeechBench } from './speechBench.ts';

// BENCH_DIST: another build's folder, to time it with this bench (as before and after)
const dist = process.env.BENCH_DIST ?? 'dist';
const runs = Math.max(5, Number.parseInt(process.env.BENCH_RUNS ?? '7', 10) || 7);
const only = new Set((process.env.BENCH_ONLY ?? 'loads,taps,heap,ink,pdf,speech').split(','));

const initial = benchBundle(dist);

if (only.has('loads') || only.has('taps') || only.has('heap')) {
  const server = await startDemoServer(dist);
  const browser = await launchBrowser();
  try {
    if (only.has('loads')) await benchLoads(browser, server, runs);
    if (only.has('taps')) await benchTaps(browser, server, runs);
    if (only.has('heap')) await benchHeap(browser, server);
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (only.has('ink')) await benchInk(dist, initial);
if (only.has('pdf')) await runPdfBench(dist);
if (only.has('speech')) await runSpeechBench();
