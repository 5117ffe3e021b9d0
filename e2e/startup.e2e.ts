/*
 * Browser tests of how the app starts: which page opens for a missing, stored or ended session,
 * how an outage is reported, and what index.html draws and requests before the entry script runs.
 * A test seeds its state first, then loads '/' and waits for the page it expects. The
 * early-drawing tests abort the entry script or hold it back, measure the picture, then let the
 * app run and compare. Routes on that script and the request listeners have to be in place before
 * goto, because they act only on later traffic.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';

/** Holds the app's entry script back until the returned call lets it through. */
async function holdApp(page: import('@playwright/test').Page): Promise<() => void> {
  // The Promise executor runs at once, so the resolver has replaced this no-op before the function
  // can return it.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Matches names such as /assets/index-Ab3_x.js but not a style sheet ending in .css. Awaiting
  // route() means the hold is active before the caller navigates.
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    // Once released, the promise stays resolved, so later loads of the script pass without
    // waiting.
    await held;
    await route.continue();
  });
  return release;
}

// Being at file level, this hook also runs ahead of the tests inside both describe blocks.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('cold start without a token opens the sign-in page', async ({ page, request }) => {
  await seedApp(page, request, {});
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
});

test('with a stored session the tab shell opens on the plan tab', async ({ page, request }) => {
  await seedApp(page, request, { mobile: '13800000001' });
  await page.goto('/');
  const nav = page.getByRole('navigation', { name: '主导航' });
  await expect(nav.getByRole('tab', { name: '计划' })).toHaveAttribute('aria-selected', 'true');
  // Both tabs are checked after the click, so the selection has to move and not merely be added to
  // the second tab.
  await nav.getByRole('tab', { name: '学课本' }).click();
  await expect(nav.getByRole('tab', { name: '学课本' })).toHaveAttribute('aria-selected', 'true');
  await expect(nav.getByRole('tab', { name: '计划' })).toHaveAttribute('aria-selected', 'false');
});

test('an empty stored token counts as signed out', async ({ page, request }) => {
  // The token key exists here but holds an empty string, so a start that only checked for the
  // key's presence would open the shell.
  await seedApp(page, request, { extra: { token: '' } });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
  // A count of 0 passes at once on a blank page, so it comes after the sign-in heading is visible.
  await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(0);
});

test('a 401 from the server returns to the sign-in page with the stack cleared', async ({
  page,
  request,
}) => {
  await seedApp(page, request, { mobile: '13800000001' });
  await page.goto('/');
  const nav = page.getByRole('navigation', { name: '主导航' });
  // The shell has to be up before the tokens are revoked, so that the 401 meets a running app. The
  // last test below covers a session that ended before the start.
  await expect(nav).toBeVisible();
  // the session ends on the server side (expired, or signed out elsewhere)
  await request.post('/api/test/revoke-tokens');
  // The wait is registered before the click and awaited after it; registered later, it could miss
  // a quick response.
  const profile = page.waitForResponse((r) => r.url().endsWith('/api/user/profile'));
  await nav.getByRole('tab', { name: '我的' }).click();
  expect((await profile).status()).toBe(401);
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
  // pages below the top stay mounted, so a shell still in the DOM would mean it is still stacked
  await expect(nav).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('tarnel:token'))).toBeNull();
});

test('a server outage shows the no-network dialog once', async ({ page, request }) => {
  await seedApp(page, request, {});
  // The page navigation also has the pathname '/', but its resource type is document. Asking for
  // fetch picks out the request made by script.
  const probed = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/' && r.request().resourceType() === 'fetch',
  );
  await page.goto('/');
  await probed;
  // Only API calls fail from here on. An aborted request has no response at all, unlike an error
  // status such as 401.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));

  await page.getByRole('textbox', { name: '手机号码' }).fill('13800000001');
  await page.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  const dialog = page.getByRole('alertdialog', { name: '网络不可用' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('允许「Tarnel」使用数据');
  await dialog.getByRole('button', { name: '我知道了' }).click();
  // The dialog must be gone before the second attempt, or the last check could not tell a reopened
  // dialog from the first one.
  await expect(dialog).toHaveCount(0);

  // a second failure within 10 s does not open it again
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/api/auth/send-code'));
  await page.getByRole('button', { name: '获取验证码' }).click();
  // Without this wait the final count of 0 could pass before the second request had failed.
  await failed;
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test.describe('the first page drawn before the app has run', () => {
  // the app's entry never arrives: what shows is what index.html holds
  const withoutApp = (page: Page) =>
    page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
  // Several pictures can be told apart by this attribute. The checks differ in strength:
  // toBeHidden accepts one that is present but not shown, while toHaveCount(0) requires that none
  // is in the DOM.
  const prerendered = (page: Page, name = 'login') => page.locator(`[data-prerendered="${name}"]`);

  test('a signed-out start draws it where the app will, and typing does nothing', async ({
    page,
    request,
  }) => {
    await seedApp(page, request, {});
    await withoutApp(page);
    await page.goto('/');
    const shell = prerendered(page);
    await expect(shell).toBeVisible();
    await expect(shell.getByText('欢迎登录')).toBeVisible();
    const logo = shell.locator('img[alt="Tarnel"]');
    // naturalWidth is 0 until the image has loaded and stays 0 if it fails, so this proves real
    // pixels, not just an img element. evaluate reads once, hence the poll.
    await expect
      .poll(() => logo.evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    const field = shell.locator('input[type="tel"]');
    // It does not matter here whether the field refuses focus; the test is that the typed digits
    // never reach it.
    await field.focus().catch(() => undefined);
    await page.keyboard.type('138');
    await expect(field).toHaveValue('');

    // where the app then draws the same page: nothing moves when it takes over
    const boxes = async (scope: Locator) => [
      await scope.locator('img[alt="Tarnel"]').boundingBox(),
      await scope.locator('input[type="tel"]').boundingBox(),
      await scope.getByText('获取验证码').boundingBox(),
    ];
    // Measured before the reload, which discards this picture. The later toEqual compares x, y,
    // width and height with no tolerance, so a shift of one pixel fails.
    const drawn = await boxes(shell);
    // The abort route would otherwise survive the reload and keep the app from starting again.
    await page.unrouteAll();
    await page.reload();
    await expect(page.getByRole('textbox', { name: '手机号码' })).toBeEditable();
    await expect(prerendered(page)).toHaveCount(0);
    expect(await boxes(page.locator('#root'))).toEqual(drawn);
  });

  test('a signed-in start draws the plan home as it opens, never the login page', async ({
    page,
    request,
  }) => {
    await seedApp(page, request, { mobile: '13800000001' });
    await withoutApp(page);
    await page.goto('/');
    const shell = prerendered(page, 'plan-home');
    await expect(shell).toBeVisible();
    // The login picture may sit in the DOM as long as it is not shown.
    await expect(prerendered(page)).toBeHidden();
    const top = shell.locator('img[src$="/plan/home_top_bg.svg"]');
    await expect
      .poll(() => top.evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    // Resource timing lists what the page has fetched, so a login image loaded behind the plan
    // home would show up here even though nothing of it is visible.
    const loads = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => e.name),
    );
    expect(loads.some((u) => u.includes('/images/login/'))).toBe(false);

    // the app's page, once it runs, lies where the picture was
    const boxes = async (scope: Locator) => [
      await scope.locator('img[src$="/plan/home_top_bg.svg"]').boundingBox(),
      await scope.getByText('计划列表').boundingBox(),
      await scope.locator('nav').boundingBox(),
      await scope.locator('nav button').first().boundingBox(),
    ];
    const drawn = await boxes(shell);
    await page.unrouteAll();
    await page.reload();
    // Boxes are read once without retrying, so the app's home has to be drawn before it is
    // measured.
    await expect(page.getByText('今日学习任务')).toBeVisible();
    await expect(prerendered(page, 'plan-home')).toHaveCount(0);
    expect(await boxes(page.locator('#root'))).toEqual(drawn);
  });

  test('a first visit draws the consent dialog over it, inert until the app takes its place', async ({
    page,
    request,
  }) => {
    await seedApp(page, request, { agreed: false });
    // the entry script is held back: the page stands as index.html draws it
    const release = await holdApp(page);
    // goto normally waits for the load event, which the held script keeps from firing. With commit
    // it returns as soon as the navigation is under way.
    await page.goto('/', { waitUntil: 'commit' });
    const shell = prerendered(page, 'consent');
    await expect(shell).toBeVisible();
    await expect(
      shell.getByRole('heading', { name: '用户使用协议', includeHidden: true }),
    ).toBeVisible();
    await expect(shell).toContainText(
      '感谢您信任并使用Tarnel，我们依据相关法律制定了《用户协议》和《隐私政策》，请您在点击同意前仔细阅读并充分理解相关条款。',
    );
    await expect(shell).toHaveAttribute('inert', '');
    // hidden from assistive technology: no dialog is there yet for a reader
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const agree = shell.getByText('同意并继续');
    // This box serves twice: its centre is where the tap lands, and it is the position the app's
    // own button must match.
    const drawn = await agree.boundingBox();
    // a tap on the picture reaches nothing
    await page.touchscreen.tap(drawn!.x + drawn!.width / 2, drawn!.y + drawn!.height / 2);

    release();
    const consent = page.getByRole('dialog', { name: '用户使用协议' });
    await expect(consent).toBeVisible();
    await expect(shell).toHaveCount(0);
    // A CSS selector also counts dialogs hidden from assistive technology, which getByRole would
    // pass over.
    await expect(page.locator('[role="dialog"]')).toHaveCount(1);
    // Still null after the app has started, so the earlier tap on the picture recorded no
    // agreement.
    expect(await page.evaluate(() => localStorage.getItem('tarnel:agreedAgreementVersion'))).toBe(
      null,
    );
    // it takes the picture's place as it stands: no pop-in, nothing moves
    expect(await consent.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
    const agreeButton = consent.getByRole('button', { name: '同意并继续' });
    expect(await agreeButton.boundingBox()).toEqual(drawn);

    await agreeButton.tap();
    await expect(consent).toHaveCount(0);
    // The value is stored as JSON, so the quotation marks are part of the string.
    expect(await page.evaluate(() => localStorage.getItem('tarnel:agreedAgreementVersion'))).toBe(
      '"1.0.0"',
    );
    const phone = page.getByRole('textbox', { name: '手机号码' });
    await phone.fill('13800000001');
    await expect(phone).toHaveValue('13800000001');
    await expect(page.locator('[data-prerendered]')).toHaveCount(0);
  });

  test('a stored agreement draws no consent dialog', async ({ page, request }) => {
    await seedApp(page, request, {});
    await withoutApp(page);
    await page.goto('/');
    // The login picture is awaited first, so the hidden check below is made on a page that has
    // been drawn.
    await expect(prerendered(page)).toBeVisible();
    await expect(prerendered(page, 'consent')).toBeHidden();
  });

  test('the app takes its place: one login page, and it works', async ({ page, request }) => {
    await seedApp(page, request, {});
    await page.goto('/');
    const phone = page.getByRole('textbox', { name: '手机号码' });
    // fill waits for an editable field, so the text goes into the app's page; the last check shows
    // that it is still there once the picture has gone.
    await phone.fill('13800000001');
    await expect(prerendered(page)).toHaveCount(0);
    await expect(page.getByPlaceholder('请输入手机号码')).toHaveCount(1);
    await expect(phone).toHaveValue('13800000001');
  });
});

test.describe("a signed-in start's plan home data, asked for by index.html", () => {
  // Kept in alphabetical order, because watch returns sorted paths and toEqual compares position
  // by position. A new path has to be inserted in its sorted place.
  const PLAN_HOME = [
    '/api/courses',
    '/api/plan/current',
    '/api/plan/settings',
    '/api/textbook/current',
  ];
  // Repeats are kept: a path asked for twice gives five entries and fails against the four
  // expected. Sorting a copy makes arrival order irrelevant and leaves the log untouched.
  const watch = (page: import('@playwright/test').Page) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (PLAN_HOME.includes(path)) asked.push(path);
    });
    return () => [...asked].sort();
  };

  test('each request goes out once, before the app has run, and the home shows it', async ({
    page,
    request,
  }) => {
    await seedApp(page, request, { mobile: '13800000001', extra: { device_id: 'e2e-device' } });
    const asked = watch(page);
    // A request without the header adds undefined, so a missing device id fails the comparison as
    // a wrong one does.
    const devices: (string | undefined)[] = [];
    page.on('request', (r) => {
      if (PLAN_HOME.includes(new URL(r.url()).pathname)) devices.push(r.headers()['x-device-id']);
    });
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    // the app's script has not arrived: these come from the start script
    await expect.poll(asked).toEqual(PLAN_HOME);
    expect(devices).toEqual(['e2e-device', 'e2e-device', 'e2e-device', 'e2e-device']);

    release();
    await expect(page.getByText('今日学习任务')).toBeVisible();
    await expect(page.getByText(/^共 \d+ 项任务$/)).toBeVisible();
    await expect(page.locator('[data-prerendered]')).toHaveCount(0);
    // Still four after the home has shown its data, so the app used the early answers and did not
    // ask again.
    expect(asked()).toEqual(PLAN_HOME);
  });

  test('a session the server has ended goes back to the sign-in page, asking once', async ({
    page,
    request,
  }) => {
    await seedApp(page, request, { mobile: '13800000001', extra: { device_id: 'e2e-device' } });
    // Revoked after seeding, so the browser starts with a stored token that the server no longer
    // accepts.
    await request.post('/api/test/revoke-tokens');
    const asked = watch(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('tarnel:token'))).toBeNull();
    await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(0);
    expect(asked()).toEqual(PLAN_HOME);
  });
});
