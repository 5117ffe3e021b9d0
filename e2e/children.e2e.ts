import { expect, test, type Page } from './fixtures';
import { fileURLToPath } from 'node:url';
import { resetServer, seedApp } from './helpers';

const PHOTO = fileURLToPath(new URL('./fixtures/photo.jpg', import.meta.url));
const HUAWEI = 'tarnel-5c0ffee0a1b2c3d4e5f60718293a4b5c';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const toast = (page: Page) => page.getByRole('status');
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`tarnel:${k}`) ?? 'null') as unknown, key);
const sheet = (page: Page) => page.getByRole('dialog', { name: '孩子档案' });
const card = (page: Page, name: string) => sheet(page).getByRole('group', { name, exact: true });

async function expectShell(page: Page): Promise<void> {
  const nav = page.getByRole('navigation', { name: '主导航' });
  await expect(nav.getByRole('tab', { name: '计划' })).toHaveAttribute('aria-selected', 'true');
}

test('a new account creates its first child, chooses a book and reaches the tab shell', async ({
  page,
  request,
}) => {
  await seedApp(page, request, { mobile: '13800000002' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '创建学生档案' })).toBeVisible();
  // onboarding has nowhere to go back to
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  const next = page.getByRole('button', { name: '下一步：选择教材' });
  await expect(next).toBeDisabled();

  await page.getByRole('textbox', { name: '昵称' }).fill('   ');
  await page.getByRole('radio', { name: '女' }).click();
  await page.getByRole('button', { name: /选择年级/ }).click();
  const grades = page.getByRole('dialog', { name: '选择年级' });
  await expect(grades.getByRole('button', { name: '确认' })).toBeDisabled();
  await grades.getByRole('radio', { name: '二年级' }).click();
  await grades.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: '选择年级 二年级' })).toBeVisible();
  // a name of blanks is no name
  await expect(next).toBeDisabled();
  await page.getByRole('textbox', { name: '昵称' }).fill(' 豆豆 ');
  await next.click();

  // the textbook picker chooses the new child's book
  await expect(page.getByRole('heading', { name: '选择教材版本' })).toBeVisible();
  const start = page.getByRole('button', { name: '开启学习之旅' });
  await expect(start).toBeDisabled();
  await page
    .getByRole('region', { name: '教材列表' })
    .getByRole('button', { name: '人教PEP版 三年级下册' })
    .click();
  await start.click();

  await expectShell(page);
  expect(await stored(page, 'userInfo')).toMatchObject({
    needs_onboarding: false,
    student: { name: '豆豆', gender: 'female', grade: '二年级', book_id: 3 },
  });
  // nothing below the shell: back stays in the shell
  await page.goBack();
  await expectShell(page);
  await page.reload();
  await expectShell(page);
});

test('switching the child closes the sheet, toasts and rebuilds what shows the session', async ({
  page,
  request,
}) => {
  await seedApp(page, request, { mobile: '13800000001' });
  await page.goto('/?open=children');
  await expect(card(page, '小明')).toContainText('当前学习');
  await expect(card(page, '小红')).toContainText('五年级');
  await expect(page.getByText('当前学习：小明')).toBeVisible();

  await card(page, '小红').getByRole('button', { name: '设置为当前学习' }).click();
  await expect(toast(page)).toHaveText('已切换到「小红」');
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText('当前学习：小红')).toBeVisible();
  // the child's own settings came with it
  expect(await stored(page, 'word_accent')).toBe('uk');
  expect(await stored(page, 'userInfo')).toMatchObject({ student: { name: '小红' } });

  await page.goto('/?open=children');
  await expect(card(page, '小红')).toContainText('当前学习');
  await expect(card(page, '小明').getByRole('button', { name: '设置为当前学习' })).toBeVisible();
});

test('editing a child sends cleared grade and gender as null', async ({ page, request }) => {
  await seedApp(page, request, { mobile: '13800000001' });
  // a record left by an older app: blank grade and gender
  await request.post('/api/test/student', { data: { student_id: 12, grade: ' ', gender: ' ' } });
  await page.goto('/?open=children');
  await card(page, '小红').getByRole('button', { name: '编辑小红' }).click();
  await expect(page.getByRole('heading', { name: '编辑学生档案' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('小红');
  await expect(page.getByText('请选择孩子的年级')).toBeVisible();

  await page.getByRole('textbox', { name: '昵称' }).fill('小红花');
  const sent = page.waitForRequest('**/api/student/rename');
  await page.getByRole('button', { name: '保存修改' }).click();
  expect((await sent).postDataJSON()).toEqual({
    student_id: 12,
    name: '小红花',
    grade: null,
    gender: null,
  });
  await expect(toast(page)).toHaveText('档案已保存');
  await expect(page.getByRole('heading', { name: '编辑学生档案' })).toHaveCount(0);

  await page.goto('/?open=children');
  // without a grade the card names the term of the child's book
  await expect(card(page, '小红花')).toContainText('上册');
  await expect(card(page, '小红花')).not.toContainText('五年级');
});

test('a child is removed by a long press; the last one stays', async ({ page, request }) => {
  await seedApp(page, request, { mobile: '13800000001' });
  await page.goto('/?open=children');
  await card(page, '小红').click({ button: 'right' });
  const confirm = page.getByRole('dialog', { name: '确认删除孩子档案？' });
  await expect(confirm).toContainText('该学生的教材、学习进度和任务都会被删除，且无法恢复。');
  await confirm.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('已删除「小红」');
  // the sheet stays open and shows the new list
  await expect(card(page, '小红')).toHaveCount(0);
  await expect(card(page, '小明')).toContainText('当前学习');

  await card(page, '小明').click({ button: 'right' });
  await expect(toast(page)).toHaveText('至少需要保留一个孩子档案');
  await expect(confirm).toHaveCount(0);
  await expect(card(page, '小明')).toBeVisible();
});

test('a picked photo is cropped, uploaded and shown again after a reload', async ({
  page,
  request,
}) => {
  await seedApp(page, request, { mobile: '13800000001' });
  await page.goto('/?open=editor');
  await page.getByRole('button', { name: '更换头像' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: '更换头像' })
    .getByRole('button', { name: '去相册选择' })
    .click();
  await (await chooser).setFiles(PHOTO);

  await expect(page.getByRole('heading', { name: '裁剪头像' })).toBeVisible();
  await expect(page.getByText('拖动图片或双指缩放，调整到头像位置')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('头像已更新');
  await expect(page.getByRole('heading', { name: '裁剪头像' })).toHaveCount(0);
  const avatar = page.getByRole('img', { name: '头像', exact: true });
  await expect(avatar).toHaveAttribute('src', /\/storage\/avatars\/1\/[0-9a-f]+\.png$/);

  await page.goto('/?open=editor');
  await expect(avatar).toHaveAttribute('src', /\/storage\/avatars\/1\/[0-9a-f]+\.png$/);
  await expect(avatar).toHaveJSProperty('naturalWidth', 800);
  await expect(avatar).toHaveJSProperty('naturalHeight', 800);
});

test('the deletion request wants 2 to 500 characters and a confirmation', async ({
  page,
  request,
}) => {
  await seedApp(page, request, { mobile: '13800000001' });
  await page.goto('/?open=account');
  await page.getByRole('button', { name: '注销账户' }).click();
  await expect(page.getByRole('heading', { name: '注销账户' })).toBeVisible();
  const reason = page.getByRole('textbox', { name: '注销原因' });
  await reason.fill(' 一 ');
  await page.getByRole('button', { name: '提交注销申请' }).click();
  await expect(toast(page)).toHaveText('请填写2～500字的注销原因');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await reason.fill('孩子已经毕业了');
  const sent = page.waitForRequest('**/api/user/deletion-request');
  await page.getByRole('button', { name: '提交注销申请' }).click();
  await page
    .getByRole('dialog', { name: '确认提交注销申请？' })
    .getByRole('button', { name: '提交' })
    .click();
  expect((await sent).postDataJSON()).toEqual({ reason: '孩子已经毕业了' });
  await expect(toast(page)).toHaveText('注销申请已提交，审核期间账号仍可正常使用');
  await expect(page.getByRole('heading', { name: '账号管理' })).toBeVisible();
});

test('another device is signed out, also when it is already gone', async ({ page, request }) => {
  const token = await seedApp(page, request, { mobile: '13800000003', deviceId: HUAWEI });
  await page.goto('/?open=devices');
  const list = page.getByRole('list', { name: '已登录的设备' });
  const row = (name: string) => list.getByRole('listitem', { name });
  await expect(row('HUAWEI Mate 60')).toContainText('当前设备');
  await expect(row('HUAWEI Mate 60').getByRole('button', { name: '移除设备' })).toHaveCount(0);
  await expect(row('iPad Air')).toContainText('2天前登录');
  await expect(row('Chrome 浏览器')).toContainText('个月前登录 · 网页');

  await row('iPad Air').getByRole('button', { name: '移除设备' }).click();
  const ask = page.getByRole('dialog', { name: '确认移除此设备？' });
  await ask.getByRole('button', { name: '移除设备' }).click();
  await expect(toast(page)).toHaveText('设备已移除');
  await expect(row('iPad Air')).toHaveCount(0);

  // the browser signs itself out elsewhere while the list still shows it
  const gone = await request.post('/api/user/devices/remove', {
    headers: { token: token! },
    data: { device_id: 'tarnel-0a1b2c3d4e5f60718293a4b5c6d7e8f9' },
  });
  expect(gone.ok()).toBeTruthy();
  await row('Chrome 浏览器').getByRole('button', { name: '移除设备' }).click();
  await ask.getByRole('button', { name: '移除设备' }).click();
  await expect(toast(page)).toHaveText('设备已移除');
  await expect(row('Chrome 浏览器')).toHaveCount(0);
  await expect(list.getByRole('listitem')).toHaveCount(1);
});
