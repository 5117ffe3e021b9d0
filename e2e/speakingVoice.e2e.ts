import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  expect,
  test,
  type APIRequestContext,
  type CDPSession,
  type Locator,
  type Page,
} from './fixtures';
import { chromiumArgs, chromiumPath } from '../playwright.config';
import { resetServer, seedApp } from './helpers';
import { openScenarioCourse, topicCard } from './speakingHelpers';

const MUM = '13800000001';
const SPOKEN = 'Can I have a cup of tea, please?';

/**
 * The fake microphone says SPOKEN once, spoken by espeak-ng: quiet while the recognition
 * connects (the file starts when the microphone opens), the sentence, then quiet.
 */
function speechFile(): string {
  // one folder per process: runs on the same machine never share a file
  const dir = mkdtempSync(join(tmpdir(), 'tarnel-e2e-'));
  const speech = join(dir, 'spoken.wav');
  const file = join(dir, 'microphone.wav');
  execFileSync('espeak-ng', ['-v', 'en-us', '-s', '140', '-w', speech, SPOKEN]);
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-t', '2.5', '-i', 'anullsrc=r=48000:cl=mono',
    '-i', speech,
    '-f', 'lavfi', '-t', '6', '-i', 'anullsrc=r=48000:cl=mono',
    '-filter_complex', '[1:a]aresample=48000[s];[0:a][s][2:a]concat=n=3:v=0:a=1',
    '-ac', '1', '-ar', '48000', '-c:a', 'pcm_s16le', file,
  ]); // prettier-ignore
  return file;
}

test.use({
  hasTouch: true,
  launchOptions: {
    executablePath: chromiumPath,
    args: [...chromiumArgs, `--use-file-for-fake-audio-capture=${speechFile()}%noloop`],
  },
});

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const aiBubbles = (page: Page) => page.getByRole('article', { name: 'AI 的回复' });
const learnerBubbles = (page: Page) => page.getByRole('article', { name: '我说的话' });
const talkButton = (page: Page) => page.getByRole('button', { name: '按住说话' }).first();
const overlay = (page: Page) => page.getByRole('dialog', { name: '按住说话' });

async function setFault(request: APIRequestContext, fault: string): Promise<void> {
  const res = await request.post('/api/test/speech-fault', { data: { fault } });
  expect(res.ok()).toBeTruthy();
}

/** Signs in, opens the cafe scenario's first topic and starts its dialogue. */
async function openDialogue(page: Page, request: APIRequestContext): Promise<void> {
  await seedApp(page, request, { mobile: MUM });
  await openScenarioCourse(page, '在咖啡馆');
  await topicCard(page, 'Can I have a cup of tea, please?').click();
  await page
    .getByRole('dialog', { name: '难度设置' })
    .getByRole('button', { name: '开始对话练习' })
    .click();
  await expect(aiBubbles(page).first()).toContainText('What would you like to drink?');
}

/** One finger on the talk button, moved and lifted by the test (real touch events). */
async function holdTalkButton(page: Page) {
  const box = await talkButton(page).boundingBox();
  expect(box).not.toBeNull();
  let x = box!.x + box!.width / 2;
  let y = box!.y + box!.height / 2;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const finger = () => ({ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger()] });
  return {
    async slide(dx: number, dy: number, steps = 8): Promise<void> {
      const x0 = x;
      const y0 = y;
      for (let i = 1; i <= steps; i++) {
        x = x0 + (dx * i) / steps;
        y = y0 + (dy * i) / steps;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [finger()] });
      }
    },
    /** A second finger taps `target` while the first stays down. */
    async tapWithSecondFinger(target: { x: number; y: number }): Promise<void> {
      const second = { ...target, id: 2, radiusX: 4, radiusY: 4, force: 1 };
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [finger(), second],
      });
      // a touch end names the finger that lifts
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [second] });
    },
    async lift(): Promise<void> {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

test('hold, speak, release: the recognised sentence is sent and answered', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openDialogue(page, request);
  // voice mode is the default: no text field until the keyboard icon is tapped
  await expect(page.getByRole('textbox', { name: '输入你要说的话' })).toHaveCount(0);
  const finger = await holdTalkButton(page);
  await expect(overlay(page)).toBeVisible();
  await expect(overlay(page)).toContainText('松手 发送');
  await expect(page.getByRole('button', { name: '松开结束' })).toBeVisible();
  // the live text grows while the learner speaks
  await expect(overlay(page)).toContainText(/cup of tea please/i, { timeout: 15_000 });
  const turn = page.waitForRequest('**/api/dialogue/turn');
  await finger.lift();
  const sent = (await turn).postDataJSON() as { text: string };
  expect(sent.text.toLowerCase()).toContain('can i have a cup of tea please');
  await expect(overlay(page)).toHaveCount(0);
  await expect(learnerBubbles(page).first()).toContainText(/can i have a cup of tea please/i);
  await expect(aiBubbles(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: '按住说话' })).toBeVisible();
});

test('slide to the edit zone, correct the text and send it', async ({ page, request }) => {
  test.setTimeout(60_000);
  await openDialogue(page, request);
  const finger = await holdTalkButton(page);
  await expect(overlay(page)).toContainText(/cup of tea please/i, { timeout: 15_000 });
  await finger.slide(110, 0);
  await expect(overlay(page).getByRole('button', { name: '编辑' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await finger.lift();
  const sheet = page.getByRole('dialog', { name: '编辑' });
  const field = sheet.getByRole('textbox', { name: '要发送的话' });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue(/can i have a cup of tea please/i);
  await field.fill('Can I have a cup of milk, please?');
  await sheet.getByRole('button', { name: '发送' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(learnerBubbles(page).first()).toHaveText('Can I have a cup of milk, please?');
  await expect(aiBubbles(page)).toHaveCount(2);
});

/** The middle of what `locator` finds. */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

test('the overlay\'s "编辑" opens the sheet; "取消" and a tap on the veil send nothing', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openDialogue(page, request);
  const sheet = page.getByRole('dialog', { name: '编辑' });
  for (const close of ['button', 'veil'] as const) {
    const finger = await holdTalkButton(page);
    await expect(overlay(page)).toContainText(/cup of tea please/i, { timeout: 15_000 });
    // another finger taps the target while the first still holds the button
    await finger.tapWithSecondFinger(
      await centre(overlay(page).getByRole('button', { name: '编辑' })),
    );
    await expect(sheet.getByRole('textbox')).toHaveValue(/cup of tea please/i);
    await expect(overlay(page)).toHaveCount(0);
    await finger.lift();
    if (close === 'button') await sheet.getByRole('button', { name: '取消' }).click();
    else await page.mouse.click(195, 120);
    await expect(sheet).toHaveCount(0);
  }
  await expect(learnerBubbles(page)).toHaveCount(0);
});

test('slide up to the cancel zone: nothing is sent', async ({ page, request }) => {
  test.setTimeout(60_000);
  await openDialogue(page, request);
  let turns = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/dialogue/turn')) turns += 1;
  });
  const finger = await holdTalkButton(page);
  await expect(overlay(page)).toContainText(/cup of tea please/i, { timeout: 15_000 });
  await finger.slide(-100, -80);
  await expect(overlay(page)).toContainText('松手 取消');
  await expect(overlay(page).getByRole('button', { name: '取消' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await finger.lift();
  await expect(overlay(page)).toHaveCount(0);

  // the next press: another finger taps the overlay's "取消", then the first one lifts
  const again = await holdTalkButton(page);
  await expect(overlay(page)).toContainText(/cup of tea please/i, { timeout: 15_000 });
  await again.tapWithSecondFinger(
    await centre(overlay(page).getByRole('button', { name: '取消' })),
  );
  await expect(overlay(page)).toContainText('松手 取消');
  await again.lift();
  await expect(overlay(page)).toHaveCount(0);
  await expect(talkButton(page)).toBeVisible();
  await expect(learnerBubbles(page)).toHaveCount(0);
  expect(turns).toBe(0);
});

test('a refused microphone shows the hint; the keyboard still works', async ({ page, request }) => {
  await openDialogue(page, request);
  // refused from now on, as after the learner turned it off in the settings
  await page.evaluate(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  const finger = await holdTalkButton(page);
  await expect(
    page.getByText('麦克风权限未开启，请允许访问麦克风，或改用文字输入。'),
  ).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await finger.lift();

  await page.getByRole('button', { name: '键盘输入' }).click();
  const input = page.getByRole('textbox', { name: '输入你要说的话' });
  await input.fill('A cup of tea, please.');
  await input.press('Enter');
  await expect(learnerBubbles(page).first()).toHaveText('A cup of tea, please.');
  await page.getByRole('button', { name: '语音输入' }).click();
  await expect(talkButton(page)).toBeVisible();
});

test.describe('service faults', () => {
  test.afterEach(async ({ request }) => {
    await setFault(request, 'none');
  });

  for (const [fault, text] of [
    ['noStartAck', '语音识别连接超时，请重试。'],
    ['closeBeforeAck', '语音识别连接异常，请重试。'],
    ['failBeforeStart', '测试：识别任务启动失败'],
  ] as const) {
    test(`${fault}: the start fails with its text`, async ({ page, request }) => {
      await openDialogue(page, request);
      await setFault(request, fault);
      const finger = await holdTalkButton(page);
      // the overlay shows until the start has failed
      if (fault === 'noStartAck') await expect(overlay(page)).toBeVisible();
      await expect(page.getByText(text)).toBeVisible({ timeout: 10_000 });
      await expect(overlay(page)).toHaveCount(0);
      await finger.lift();
      await expect(learnerBubbles(page)).toHaveCount(0);
    });
  }

  test('a failure while speaking is told; releasing sends nothing', async ({ page, request }) => {
    await openDialogue(page, request);
    await setFault(request, 'failAfterStart');
    const finger = await holdTalkButton(page);
    await expect(page.getByText('测试：识别任务中途失败')).toBeVisible();
    await expect(page.getByRole('button', { name: '按住说话' }).first()).toBeVisible();
    await finger.lift();
    await expect(overlay(page)).toHaveCount(0);
    await expect(learnerBubbles(page)).toHaveCount(0);
  });

  test('a socket lost mid-speech stops the recording and says so', async ({ page, request }) => {
    test.setTimeout(60_000);
    let frames = 0;
    // the line to the service drops after 39 audio frames, while the learner speaks
    await page.routeWebSocket(/\/ws\/v1/, (ws) => {
      const service = ws.connectToServer();
      ws.onMessage((message) => {
        if (typeof message !== 'string' && ++frames === 39) {
          void ws.close();
          void service.close();
          return;
        }
        service.send(message);
      });
    });
    await openDialogue(page, request);
    const finger = await holdTalkButton(page);
    await expect(page.getByRole('button', { name: '松开结束' })).toBeVisible();
    await expect(page.getByText('语音识别连接异常，请重试。')).toBeVisible({ timeout: 15_000 });
    expect(frames).toBe(39);
    // recording is off while the finger still holds
    await expect(page.getByText('松开结束')).toHaveCount(0);
    await finger.lift();
    await expect(overlay(page)).toHaveCount(0);
    await expect(talkButton(page)).toBeVisible();
  });
});
