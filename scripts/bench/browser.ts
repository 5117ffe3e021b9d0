/** Chromium for the bench: launch, phone contexts, throttling over CDP, stored sessions. */
import { execFileSync } from 'node:child_process';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // a dialogue starts only with a microphone, as in the end-to-end tests
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
}

/** Lighthouse's mobile screen: 412 x 823 at 1.75 device pixels, touch. */
export const LIGHTHOUSE_PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

/** The app's design phone, as the end-to-end tests use it. */
export const DESIGN_PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

/** Slow 4G as Lighthouse names it: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export async function throttle(
  page: Page,
  opts: { cpu: number; network?: typeof SLOW_4G },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu });
  if (opts.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', opts.network);
  }
}

export interface SeedOptions {
  mobile?: string;
  extra?: Record<string, unknown>;
}

/**
 * Stores what the app keeps after a sign-in (and the agreement), before its first load in
 * this context, as the end-to-end tests' seeding does.
 */
export async function seedSession(
  context: BrowserContext,
  base: string,
  opts: SeedOptions = {},
): Promise<string | null> {
  const values: Record<string, string> = { agreedAgreementVersion: JSON.stringify('1.0.0') };
  let token: string | null = null;
  if (opts.mobile) {
    const res = await fetch(`${base}/api/test/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: opts.mobile }),
    });
    if (!res.ok) throw new Error(`session: HTTP ${res.status}`);
    const body = (await res.json()) as { data: Record<string, unknown> & { token: string } };
    const { token: t, ...info } = body.data;
    token = t;
    values.token = JSON.stringify(t);
    values.userInfo = JSON.stringify(info);
  }
  for (const [k, v] of Object.entries(opts.extra ?? {})) values[k] = JSON.stringify(v);
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`tarnel:${k}`, v);
  }, values);
  return token;
}

/**
 * Reads a value from the page over a bare CDP session. Playwright's own locators and
 * evaluations install their helper scripts in the page first, some 40 ms of main-thread
 * work at 4x CPU, which would land in the very load being timed.
 */
export async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const r = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  return r.result.value as T;
}
