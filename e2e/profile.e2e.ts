import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';
import { touchPath } from './touch';

const MUM = '13800000001';
const TEN = '单词发音播放有时没有声音';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const card = (page: Page, title: '功能' | '服务') => page.getByRole('region', { name: title });
const entry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const header = (page: Page) => page.getByRole('button', { name: /的头像/ });
const back = (page: Page) => page.getByRole('button', { name: '返回' });

/** Signed in as the fixture mother; the profile tab open once its reloads have answered. */
async function openProfileTab(page: Page, request: APIRequestContext): Promise<string> {
  const token = await seedApp(page, request, { mobile: MUM });
  let reloads = 0;
  page.on('response', (r) => {
    if (r.url().endsWith('/api/user/profile')) reloads += 1;
  });
  await page.goto('/');
  await nav(page).getByRole('tab', { name: '我的' }).click();
  await expect(header(page)).toContainText('小明');
  // the tab's own reload after its first frame and the shell's on selecting it
  await expect.poll(() => reloads).toBe(2);
  return token!;
}

/** A finger pulling the page down from y1 to y2. */
async function pullDown(page: Page, x: number, y1: number, y2: number): Promise<void> {
  const points = [{ x, y: y1 }];
  for (let y = y1 + 15; y <= y2; y += 15) points.push({ x, y });
  await touchPath(page, points);
}

test('the tab shows the child; a pull with a finger reloads what the server has', async ({
  page,
  request,
}) => {
  await openProfileTab(page, request);
  await expect(header(page)).toContainText('三年级上册');
  await expect(card(page, '功能').getByRole('button')).toHaveText([
    '学习设置',
    '账号管理',
    '孩子档案',
    '设备管理',
  ]);
  await expect(card(page, '服务').getByRole('button')).toHaveText([
    '在线客服',
    '举报与建议',
    '协议条款',
    '版本检测',
    '问题诊断',
  ]);

  // the child moves up a grade on another device
  const res = await request.post('/api/test/student', {
    data: { student_id: 11, grade: '四年级' },
  });
  expect(res.ok()).toBeTruthy();
  await expect(header(page)).toContainText('三年级上册');
  const profile = page.waitForResponse((r) => r.url().endsWith('/api/user/profile'));
  await pullDown(page, 195, 260, 500);
  await profile;
  await expect(header(page)).toContainText('四年级上册');
});

test('each entry opens its page, and the header the child profiles', async ({ page, request }) => {
  await openProfileTab(page, request);
  const pages: [string, string][] = [
    ['学习设置', '学习设置'],
    ['账号管理', '账号管理'],
    ['设备管理', '设备管理'],
    ['在线客服', '客服'],
    ['举报与建议', '举报与建议'],
    ['协议条款', '协议条款'],
    ['问题诊断', '问题诊断'],
  ];
  for (const [label, title] of pages) {
    await entry(page, label).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await back(page).click();
    await expect(nav(page)).toBeVisible();
  }
  // deletion stays on the account page
  await entry(page, '账号管理').click();
  await expect(page.getByRole('button', { name: '注销账户' })).toBeVisible();
  await back(page).click();

  for (const open of [() => entry(page, '孩子档案').click(), () => header(page).click()]) {
    await open();
    const sheet = page.getByRole('dialog', { name: '孩子档案' });
    await expect(sheet.getByRole('group', { name: '小红', exact: true })).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
  }

  // there is no update service: the check opens nothing
  await entry(page, '版本检测').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(nav(page).getByRole('tab', { name: '我的' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a guest sees 游客; the header and the entries ask to log in', async ({ page, request }) => {
  await seedApp(page, request);
  await page.goto('/');
  for (const tap of [
    () => header(page).click(),
    () => entry(page, '协议条款').click(),
    () => entry(page, '版本检测').click(),
    () => entry(page, '学习设置').click(),
  ]) {
    await page.getByRole('button', { name: '游客模式' }).click();
    await nav(page).getByRole('tab', { name: '我的' }).click();
    await expect(header(page)).toContainText('游客');
    await expect(header(page)).toContainText('未设置年级');
    await tap();
    await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
    await expect(nav(page)).toHaveCount(0);
  }
});

test('the accent chosen in the settings is the one word study uses', async ({ page, request }) => {
  const token = await openProfileTab(page, request);
  await entry(page, '学习设置').click();
  const accent = page.getByRole('radiogroup', { name: '发音偏好' });
  await expect(accent.getByRole('radio', { name: '美音' })).toHaveAttribute('aria-checked', 'true');
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/user/settings'));
  await accent.getByRole('radio', { name: '英音' }).click();
  expect((await saved).ok()).toBeTruthy();
  await expect(accent.getByRole('radio', { name: '英音' })).toHaveAttribute('aria-checked', 'true');
  await expect(accent.getByRole('radio', { name: '英音' })).toBeEnabled();
  expect(await page.evaluate(() => localStorage.getItem('tarnel:word_accent'))).toBe('"uk"');
  const profile = await request.post('/api/user/profile', { headers: { token } });
  expect(
    ((await profile.json()) as { data: { student: { accent: string } } }).data.student.accent,
  ).toBe('uk');

  await back(page).click();
  await nav(page).getByRole('tab', { name: '学课本', exact: true }).click();
  await page
    .getByRole('region', { name: '正在学习' })
    .getByRole('button', { name: '学单词' })
    .click();
  await page.getByRole('button', { name: '开始学习' }).click();
  const learn = page.getByRole('region', { name: '学', exact: true });
  await expect(learn.getByRole('button', { name: '英' })).toHaveAttribute('aria-pressed', 'true');
});

test('a refused setting goes back to what it was, with its toast', async ({ page, request }) => {
  await openProfileTab(page, request);
  await entry(page, '学习设置').click();
  const mode = page.getByRole('radiogroup', { name: '单词学习模式' });
  await expect(mode.getByRole('radio', { name: /严格模式/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.route('**/api/user/settings', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"坏了"}' }),
  );
  await mode.getByRole('radio', { name: /宽松模式/ }).click();
  await expect(page.getByText('保存失败，请稍后重试')).toBeVisible();
  await expect(mode.getByRole('radio', { name: /严格模式/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const stored = await page.evaluate(() => localStorage.getItem('tarnel:learning_settings'));
  expect(JSON.parse(stored!)).toMatchObject({ study_mode: 'strict' });
});

test('feedback: a short text is refused; a sent one is listed, waiting', async ({
  page,
  request,
}) => {
  const token = await openProfileTab(page, request);
  await entry(page, '举报与建议').click();
  const kinds = page.getByRole('radiogroup', { name: '反馈类型' });
  await expect(kinds.getByRole('radio')).toHaveText(['我要举报', '我要建议']);
  await expect(kinds.getByRole('radio', { name: '我要举报' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const list = page.getByRole('list', { name: '我的反馈' });
  await expect(list.getByRole('listitem')).toHaveCount(2);
  // the customer-service message of the shared list is not feedback
  await expect(page.getByText('孩子的学习记录昨天没有同步')).toHaveCount(0);

  const input = page.getByRole('textbox', { name: '请描述您遇到的问题~' });
  const submit = page.getByRole('button', { name: '提交', exact: true });
  await expect(submit).toBeDisabled();
  await input.fill('   ');
  await expect(submit).toBeDisabled();
  await input.fill('  九个字的反馈内容啊  ');
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.getByText('内容至少 10 个字')).toBeVisible();
  await expect(input).toHaveValue('  九个字的反馈内容啊  ');
  await expect(list.getByRole('listitem')).toHaveCount(2);

  await kinds.getByRole('radio', { name: '我要建议' }).click();
  await expect(input).toHaveValue('  九个字的反馈内容啊  ');
  await input.fill(`  ${TEN}  `);
  await submit.click();
  await expect(page.getByText('提交成功', { exact: true })).toBeVisible();
  await expect(page.getByText('提交成功，我们会尽快查看并回复')).toBeVisible();
  await expect(input).toHaveValue('');
  await expect(input).not.toBeFocused();
  await expect(list.getByRole('listitem')).toHaveCount(3);
  const newest = list.getByRole('listitem').first();
  await expect(newest).toContainText(TEN);
  await expect(newest).toContainText('建议');
  await expect(newest).toContainText('待回复');
  await expect(kinds.getByRole('radio', { name: '我要建议' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  const res = await request.post('/api/feedback/list', { data: {}, headers: { token } });
  const items = ((await res.json()) as { data: { items: { type: string; content: string }[] } })
    .data.items;
  expect(items[0]).toMatchObject({ type: 'suggestion', content: TEN });
});

test('customer service: a message is sent and listed with its state', async ({ page, request }) => {
  await openProfileTab(page, request);
  await entry(page, '在线客服').click();
  const list = page.getByRole('list', { name: '留言记录' });
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list.getByRole('listitem')).toContainText('已回复');
  await expect(list.getByRole('listitem')).toContainText('回复：');

  const input = page.getByRole('textbox', { name: '请描述您遇到的问题~' });
  await input.fill('太短了');
  await page.getByRole('button', { name: '提交留言' }).click();
  await expect(page.getByText('留言内容至少 10 个字')).toBeVisible();

  await input.fill(TEN);
  await page.getByRole('button', { name: '提交留言' }).click();
  await expect(page.getByText('留言已提交', { exact: true })).toBeVisible();
  await expect(page.getByText('留言已提交，客服会尽快回复')).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(2);
  await expect(list.getByRole('listitem').first()).toContainText(TEN);
  await expect(list.getByRole('listitem').first()).toContainText('待回复');
});

test('diagnostics shows the network as it is each time it opens', async ({
  page,
  request,
  context,
}) => {
  await openProfileTab(page, request);
  await entry(page, '问题诊断').click();
  const value = (label: string) =>
    page.getByRole('term').filter({ hasText: label }).locator('xpath=following-sibling::dd');
  await expect(value('网络状态')).toHaveText('正常');
  await expect(value('网络类型')).not.toHaveText('检测中');
  await expect(value('用户 ID')).toHaveText('1');
  await expect(value('手机号')).toHaveText(MUM);
  await expect(value('APP 版本')).toHaveText('1.0.0');
  await expect(value('UMID')).toHaveText('--');

  // the network goes away; the app's shared check still holds its earlier answer
  await back(page).click();
  await context.setOffline(true);
  await entry(page, '问题诊断').click();
  await expect(value('网络状态')).toHaveText('异常');
  await expect(value('网络类型')).toHaveText('无网络');
  await context.setOffline(false);
});

test('agreements open in the in-app web page, fitted to its width', async ({ page, request }) => {
  await openProfileTab(page, request);
  await entry(page, '协议条款').click();
  for (const [label, heading] of [
    ['用户协议', 'Tarnel 用户协议'],
    ['隐私协议', 'Tarnel 隐私政策'],
  ]) {
    await entry(page, label!).click();
    await expect(page.getByRole('heading', { name: label, exact: true })).toBeVisible();
    const frame = page.getByTitle(label!).contentFrame();
    await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
    await expect(page.getByText('加载中...')).toBeHidden();
    await expect(frame.locator('.agreement-document')).toHaveCSS('max-width', 'none');
    await back(page).click();
    await expect(page.getByRole('heading', { name: '协议条款' })).toBeVisible();
  }
});
