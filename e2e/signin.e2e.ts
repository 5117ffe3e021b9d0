import { expect, test, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';

const CODE = '2468';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The main tab shell showing the tab with `label`. */
async function expectShellOn(page: Page, label: string): Promise<void> {
  const nav = page.getByRole('navigation', { name: '主导航' });
  await expect(nav.getByRole('tab', { name: label, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toHaveCount(0);
}

async function requestCode(page: Page, phone: string): Promise<void> {
  await page.getByRole('textbox', { name: '手机号码' }).fill(phone);
  await page.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('heading', { name: '请输入验证码' })).toBeVisible();
  await expect(page.getByText(`已发送4位验证码至 ${phone}`)).toBeVisible();
}

async function submitCode(page: Page, code = CODE): Promise<void> {
  await page.getByRole('textbox', { name: '验证码' }).fill(code);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`tarnel:${k}`), key);

test.describe('consent', () => {
  test('agree, then sign in with the SMS code and reach the tab shell', async ({
    page,
    request,
  }) => {
    await seedApp(page, request, { agreed: false });
    await page.goto('/');
    const consent = page.getByRole('dialog', { name: '用户使用协议' });
    await expect(consent).toBeVisible();
    // the page below takes no input while the overlay is up
    await expect(page.getByRole('textbox', { name: '手机号码' })).toHaveCount(0);
    await consent.getByRole('button', { name: '同意并继续' }).click();
    await expect(consent).toHaveCount(0);
    expect(await stored(page, 'agreedAgreementVersion')).toBe('"1.0.0"');

    await requestCode(page, '13800000001');
    await expect(page.getByRole('button', { name: '重新发送（60）' })).toBeDisabled();
    await submitCode(page);
    await expectShellOn(page, '计划');
    expect(await stored(page, 'token')).toMatch(/^"[0-9a-f]{32}"$/);

    await page.reload();
    await expectShellOn(page, '计划');
    await expect(consent).toHaveCount(0);
  });

  test('refusing leaves the app for a blank page and records nothing', async ({
    page,
    request,
  }) => {
    await seedApp(page, request, { agreed: false });
    await page.goto('/');
    await page.getByRole('button', { name: '不同意并退出' }).click();
    await expect(page.getByRole('heading', { name: 'Tarnel 已退出' })).toBeVisible();
    expect(await stored(page, 'agreedAgreementVersion')).toBeNull();
  });

  test('an agreement link hides the overlay; back brings it back', async ({ page, request }) => {
    await seedApp(page, request, { agreed: false });
    await page.goto('/');
    const consent = page.getByRole('dialog', { name: '用户使用协议' });
    await consent.getByRole('button', { name: '《用户协议》' }).click();
    await expect(consent).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible();
    const doc = page.getByTitle('用户协议').contentFrame();
    await expect(doc.getByRole('heading', { name: 'Tarnel 用户协议' })).toBeVisible();
    await page.goBack();
    await expect(consent).toBeVisible();
    await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toHaveCount(0);
  });
});

test.describe('login page', () => {
  test('bad input gets its message and nothing is sent', async ({ page, request }) => {
    await seedApp(page, request);
    await page.goto('/');
    await page.getByRole('textbox', { name: '手机号码' }).fill('12345');
    await page.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('status')).toHaveText('请输入正确的手机号码');
    await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();

    await page.getByRole('textbox', { name: '手机号码' }).fill('13800000001');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await submitCode(page, '0000');
    await expect(page.getByRole('status')).toHaveText('验证码错误，请重新输入');
    await expect(page.getByRole('heading', { name: '请输入验证码' })).toBeVisible();
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  });

  test('guest mode opens the textbook tab; a guarded entry leads to login', async ({
    page,
    request,
  }) => {
    await seedApp(page, request);
    await page.goto('/?open=guarded');
    await page.getByRole('button', { name: '游客模式' }).click();
    await expectShellOn(page, '学课本');
    await page.getByRole('button', { name: '受保护入口' }).click();
    await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
    await expect(page.getByText('已进入学习记录')).toHaveCount(0);
    expect(await stored(page, 'token')).toBeNull();
  });
});

test.describe('device limit', () => {
  test('replacing a device signs in', async ({ page, request }) => {
    await seedApp(page, request);
    await page.goto('/');
    await requestCode(page, '13800000003');
    await submitCode(page);
    const sheet = page.getByRole('dialog', { name: '选择要退出的设备' });
    await expect(sheet.getByRole('heading', { name: '该账号已在 3 台设备登录' })).toBeVisible();
    await expect(sheet.getByText('该凭证 5 分钟内有效，超时请重新获取验证码')).toBeVisible();
    const confirm = sheet.getByRole('button', { name: '退出并继续' });
    await expect(confirm).toBeDisabled();
    await sheet.getByRole('radio', { name: /iPad Air/ }).click();
    await expect(confirm).toBeEnabled();
    await confirm.click();
    await expectShellOn(page, '计划');
    expect(await stored(page, 'token')).toMatch(/^"[0-9a-f]{32}"$/);
  });

  test('an expired ticket goes back to the phone step', async ({ page, request }) => {
    await seedApp(page, request);
    await page.goto('/');
    await requestCode(page, '13800000003');
    await submitCode(page);
    const sheet = page.getByRole('dialog', { name: '选择要退出的设备' });
    await sheet.getByRole('radio', { name: /HUAWEI Mate 60/ }).click();
    expect((await request.post('/api/test/expire-tickets')).ok()).toBeTruthy();
    await sheet.getByRole('button', { name: '退出并继续' }).click();
    await expect(page.getByRole('status')).toHaveText('操作超时，请重新获取验证码');
    await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '手机号码' })).toHaveValue('13800000003');
    expect(await stored(page, 'token')).toBeNull();
  });
});

test.describe('account page', () => {
  test('logout asks first, then stays signed out after a reload', async ({ page, request }) => {
    const token = await seedApp(page, request, { mobile: '13800000001' });
    const profile = () => request.post('/api/user/profile', { headers: { token: token! } });
    expect((await profile()).status()).toBe(200);
    await page.goto('/?open=account');
    await expect(page.getByRole('heading', { name: '账号管理' })).toBeVisible();

    await page.getByRole('button', { name: '退出登录' }).click();
    const confirm = page.getByRole('dialog', { name: '确认退出登录？' });
    await expect(confirm.getByText('退出后需要重新登录才能继续学习。')).toBeVisible();
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '账号管理' })).toBeVisible();

    await page.getByRole('button', { name: '退出登录' }).click();
    await confirm.getByRole('button', { name: '退出' }).click();
    await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
    expect(await stored(page, 'token')).toBeNull();
    expect(await stored(page, 'userInfo')).toBeNull();
    expect(await stored(page, 'agreedAgreementVersion')).toBe('"1.0.0"');
    // the old token no longer works on the server
    await expect.poll(async () => (await profile()).status()).toBe(401);
    await page.goBack();
    await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '账号管理' })).toHaveCount(0);

    await page.reload();
    await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '账号管理' })).toHaveCount(0);
  });
});
