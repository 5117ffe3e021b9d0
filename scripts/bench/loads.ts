/**
 * Loads under Lighthouse's mobile conditions (Slow 4G, 4x CPU, 412 x 823, an empty cache
 * each time but for the warm start's second load), each to its largest contentful paint:
 * a first visit with nothing stored (the consent overlay over the login page), a return
 * visit with consent stored (the login page) and a signed-in start to the plan home, cold
 * and with the app's files cached, with the time its data was painted. Nothing of
 * Playwright runs in the page until the figures are taken.
 */
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import type { RunningServer } from '../demoServer';
import { LIGHTHOUSE_PHONE, SLOW_4G, inPage, seedSession, throttle } from './browser';
import { figure } from './stats';

interface LcpEntry {
  t: number;
  size: number;
  what: string;
}

type LcpWindow = Window & { __lcp: LcpEntry[] };

/** Collects every largest-contentful-paint candidate from the very start of the page. */
function watchLcp(): void {
  const w = window as unknown as LcpWindow;
  w.__lcp = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & {
      size: number;
      element: Element | null;
      url: string;
    })[]) {
      const el = e.element;
      const what = e.url
        ? e.url.replace(location.origin, '')
        : `${el?.tagName.toLowerCase() ?? '?'} "${(el?.textContent ?? '').trim().slice(0, 16)}"`;
      w.__lcp.push({ t: e.startTime, size: e.size, what });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** The final candidate, once the page's images are in and no new one came for a second. */
async function settledLcp(cdp: CDPSession): Promise<LcpEntry> {
  let count = -1;
  let stableSince = Date.now();
  for (;;) {
    await new Promise((r) => setTimeout(r, 200));
    const state = await inPage<{ n: number; imagesDone: boolean }>(
      cdp,
      '({ n: (window.__lcp || []).length, imagesDone: [...document.images].every((i) => i.complete) })',
    );
    if (state.n !== count || !state.imagesDone) {
      count = state.n;
      stableSince = Date.now();
    } else if (Date.now() - stableSince > 1000 && count > 0) break;
  }
  return inPage<LcpEntry>(cdp, 'window.__lcp[window.__lcp.length - 1]');
}

type PaintWindow = Window & { __painted?: number };

/**
 * Times the paint of the frame in which `text` first shows (the page's data, not its
 * picture): the element that gets it is marked for Element Timing as it is added, before
 * that frame is drawn, and its entry's render time is the paint.
 */
function watchText(text: string): void {
  const w = window as PaintWindow;
  const mark = 'bench-data';
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      renderTime: number;
    })[])
      if (e.identifier === mark) w.__painted = e.renderTime;
  }).observe({ type: 'element', buffered: true });
  const seen = new MutationObserver((records) => {
    for (const r of records)
      for (const added of r.addedNodes) {
        if (!(added.textContent ?? '').includes(text)) continue;
        const walk = document.createTreeWalker(added, NodeFilter.SHOW_TEXT);
        for (let n: Node | null = walk.currentNode; n; n = walk.nextNode()) {
          if (n.nodeType !== Node.TEXT_NODE || !(n.textContent ?? '').includes(text)) continue;
          n.parentElement?.setAttribute('elementtiming', mark);
          seen.disconnect();
          return;
        }
      }
  });
  seen.observe(document, { childList: true, subtree: true });
}

const MODEL_FILE = /\/handwriting\/|\.wasm(\?|$)|traineddata/;

interface Visit {
  label: string;
  /** what the visitor's storage holds before the load */
  stored: 'nothing' | 'consent' | 'session';
  /** the page is up once this shows */
  shown: (page: Page) => Locator;
  /** a text of the page's data: the time its frame was painted is a row of its own */
  data?: { label: string; text: string };
  /** measured on a second load, the app's files in the HTTP cache */
  warm?: boolean;
}

const VISITS: readonly Visit[] = [
  {
    label: 'first visit (nothing stored), consent dialog over the login page LCP (Slow 4G, 4x CPU)',
    stored: 'nothing',
    shown: (page) => page.getByRole('dialog', { name: '用户使用协议' }),
  },
  {
    label: 'return visit (consent stored), login page LCP (Slow 4G, 4x CPU)',
    stored: 'consent',
    shown: (page) => page.getByRole('heading', { name: '欢迎登录' }),
  },
  {
    label: 'signed-in cold start, plan home LCP (Slow 4G, 4x CPU)',
    stored: 'session',
    shown: (page) => page.getByText('今日学习任务'),
    data: {
      label: 'signed-in cold start, plan home data painted (Slow 4G, 4x CPU)',
      text: '今日学习任务',
    },
  },
  {
    label: 'signed-in warm start (files cached), plan home LCP (Slow 4G, 4x CPU)',
    stored: 'session',
    shown: (page) => page.getByText('今日学习任务'),
    data: {
      label: 'signed-in warm start (files cached), plan home data painted (Slow 4G, 4x CPU)',
      text: '今日学习任务',
    },
    warm: true,
  },
];

async function coldLoad(
  browser: Browser,
  server: RunningServer,
  visit: Visit,
): Promise<{ lcp: LcpEntry; modelRequests: number; dataPainted: number | null }> {
  await server.reset();
  const context = await browser.newContext(LIGHTHOUSE_PHONE);
  // a signed-in phone has kept the device id its first run made up
  if (visit.stored === 'session')
    await seedSession(context, server.base, {
      mobile: '13800000001',
      extra: { device_id: 'bench-device-0001' },
    });
  else if (visit.stored === 'consent') await seedSession(context, server.base);
  await context.addInitScript(watchLcp);
  if (visit.data) await context.addInitScript(watchText, visit.data.text);
  const page = await context.newPage();
  let modelRequests = 0;
  page.on('request', (r) => {
    if (MODEL_FILE.test(r.url())) modelRequests += 1;
  });
  await throttle(page, { cpu: 4, network: SLOW_4G });
  const cdp = await context.newCDPSession(page);
  await page.goto(`${server.base}/`, { waitUntil: 'commit' });
  if (visit.warm) {
    await settledLcp(cdp);
    await page.reload({ waitUntil: 'commit' });
  }
  const lcp = await settledLcp(cdp);
  let dataPainted: number | null = null;
  if (visit.data)
    while (dataPainted === null) {
      await new Promise((r) => setTimeout(r, 200));
      dataPainted = (await inPage<number | undefined>(cdp, 'window.__painted')) ?? null;
    }
  // the page the figures are for, checked once they are taken
  await visit.shown(page).waitFor({ timeout: 60_000 });
  // time for whatever start-up leaves for later (the handwriting model, say) to begin
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => setTimeout(resolve, 2000), { timeout: 5000 }),
      ),
  );
  await context.close();
  return { lcp, modelRequests, dataPainted };
}

function commonest(items: string[]): string {
  const counts = new Map<string, number>();
  for (const i of items) counts.set(i, (counts.get(i) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
}

export async function benchLoads(browser: Browser, server: RunningServer, runs: number) {
  for (const visit of VISITS) {
    const lcps: number[] = [];
    const painted: number[] = [];
    const elements: string[] = [];
    let model = 0;
    for (let i = 0; i < runs; i += 1) {
      const r = await coldLoad(browser, server, visit);
      lcps.push(r.lcp.t);
      elements.push(r.lcp.what);
      model += r.modelRequests;
      if (r.dataPainted !== null) painted.push(r.dataPainted);
    }
    console.log(`${figure(visit.label, lcps)}; element ${commonest(elements)}`);
    if (visit.data) console.log(figure(visit.data.label, painted));
    console.log(`  handwriting model requests during these ${runs} loads: ${model}`);
  }
}
