import { expect, type APIRequestContext, type Locator, type Page } from './fixtures';

/** Fresh demo-server state for each test. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const res = await request.post('/api/test/reset');
  expect(res.ok()).toBeTruthy();
}

export interface SeedOptions {
  /** Fixture account to sign in; none leaves the app signed out. */
  mobile?: string;
  /** Sign in as this listed device of the account (default: a device of its own). */
  deviceId?: string;
  /** Agreements accepted (default true). */
  agreed?: boolean;
  /** Extra stored values, JSON-encoded as the app stores them. */
  extra?: Record<string, unknown>;
}

/** Stores what the app would have stored after a sign-in, before the app first loads. */
export async function seedApp(
  page: Page,
  request: APIRequestContext,
  opts: SeedOptions = {},
): Promise<string | null> {
  const values: Record<string, string> = {};
  let token: string | null = null;
  if (opts.agreed !== false) values.agreedAgreementVersion = JSON.stringify('1.0.0');
  if (opts.mobile) {
    const data = opts.deviceId
      ? { mobile: opts.mobile, device_id: opts.deviceId }
      : { mobile: opts.mobile };
    const res = await request.post('/api/test/session', { data });
    expect(res.ok()).toBeTruthy();
    const body = (await res.json()) as { data: Record<string, unknown> & { token: string } };
    const { token: t, ...info } = body.data;
    token = t;
    values.token = JSON.stringify(t);
    values.userInfo = JSON.stringify(info);
  }
  for (const [k, v] of Object.entries(opts.extra ?? {})) values[k] = JSON.stringify(v);
  await page.addInitScript((entries: Record<string, string>) => {
    // only on the first load of the test, so a reload sees what the app stored since
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`tarnel:${k}`, v);
  }, values);
  return token;
}

/**
 * A step page of the word study pager once it has slid in. An action on a page still sliding
 * would scroll it into view, and with it the pager's clipped track, which then stays shifted.
 */
export async function settledPane(page: Page, label: string): Promise<Locator> {
  const pane = page.getByRole('region', { name: label, exact: true });
  await expect(pane).toBeInViewport({ ratio: 0.99 });
  return pane;
}
