/**
 * Cold loads under Lighthouse's mobile conditions (Slow 4G, 4x CPU, 412 x 823, an empty
 * cache each time): the signed-out first page and a signed-in start to the plan home, each
 * to its largest contentful paint.
 */
import type { Browser, Page } from '@playwright/test';
import type { RunningServer } from '../demoServer';
import { LIGHTHOUSE_PHONE, SLOW_4G, seedSession, throttle } from './browser';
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
async function settledLcp(page: Page): Promise<LcpEntry> {
  let count = -1;
  let stableSince = Date.now();
  for (;;) {
    const state = await page.evaluate(() => ({
      n: (window as unknown as LcpWindow).__lcp.length,
      imagesDone: [...document.images].every((i) => i.complete),
    }));
    if (state.n !== count || !state.imagesDone) {
      count = state.n;
      stableSince = Date.now();
    } else if (Date.now() - stableSince > 1000 && count > 0) break;
    await page.waitForTimeout(200);
  }
  return page.evaluate(() => {
    const all = (window as unknown as LcpWindow).__lcp;
    return all[all.length - 1]!;
  });
}

const MODEL_FILE = /\/handwriting\/|\.wasm(\?|$)|traineddata/;

async function coldLoad(
  browser: Browser,
  server: RunningServer,
  signedIn: boolean,
): Promise<{ lcp: LcpEntry; modelRequests: number }> {
  await server.reset();
  const context = await browser.newContext(LIGHTHOUSE_PHONE);
  if (signedIn) await seedSession(context, server.base, { mobile: '13800000001' });
  else await seedSession(context, server.base);
  await context.addInitScript(watchLcp);
  const page = await context.newPage();
  let modelRequests = 0;
  page.on('request', (r) => {
    if (MODEL_FILE.test(r.url())) modelRequests += 1;
  });
  await throttle(page, { cpu: 4, network: SLOW_4G });
  await page.goto(`${server.base}/`);
  if (signedIn) await page.getByText('今日学习任务').waitFor({ timeout: 60_000 });
  else await page.getByRole('heading', { name: '欢迎登录' }).waitFor({ timeout: 60_000 });
  const lcp = await settledLcp(page);
  // time for whatever start-up leaves for later (the handwriting model, say) to begin
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => setTimeout(resolve, 2000), { timeout: 5000 }),
      ),
  );
  await context.close();
  return { lcp, modelRequests };
}

function commonest(items: string[]): string {
  const counts = new Map<string, number>();
  for (const i of items) counts.set(i, (counts.get(i) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
}

export async function benchLoads(browser: Browser, server: RunningServer, runs: number) {
  for (const signedIn of [false, true]) {
    const lcps: number[] = [];
    const elements: string[] = [];
    let model = 0;
    for (let i = 0; i < runs; i += 1) {
      const r = await coldLoad(browser, server, signedIn);
      lcps.push(r.lcp.t);
      elements.push(r.lcp.what);
      model += r.modelRequests;
    }
    const label = signedIn
      ? 'signed-in cold start, plan home LCP (Slow 4G, 4x CPU)'
      : 'signed-out first page LCP (Slow 4G, 4x CPU)';
    console.log(`${figure(label, lcps)}; element ${commonest(elements)}`);
    console.log(
      `  handwriting model requests during these ${runs} ${signedIn ? 'signed-in' : 'signed-out'} loads: ${model}`,
    );
  }
}
