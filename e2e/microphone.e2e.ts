/*
 * Checks that two quick taps on the record button leave one microphone track open, and that
 * stopping releases it, in the read step and in follow-reading. watchMicrophone must run before
 * the page loads, as it replaces getUserMedia ahead of the app's own scripts. Each test then taps
 * twice while the answer is held, lets it through with openMic, and counts the live tracks.
 */
import { expect, test, type Page } from './fixtures';
import { resetServer, seedApp, settledPane } from './helpers';
import { touchDoubleTap } from './touch';

const MUM = '13800000001';

interface MicProbe {
  /** Lets the held microphone requests answer. */
  openMic(): void;
  liveTracks(): number;
}

/**
 * Wraps getUserMedia: every track it hands out is counted, and the answer is held until the
 * test opens the microphone, so that a second tap surely lands while the first one opens it.
 */
async function watchMicrophone(page: Page) {
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    let open: () => void = () => undefined;
    // A promise runs its executor at once, so `open` is already the real resolver when the probe
    // is built. Once opened it stays so, and later requests in the same page load are not held.
    const opened = new Promise<void>((resolve) => (open = resolve));
    const devices = navigator.mediaDevices;
    const getUserMedia = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      // Tracks are noted before the wait, so a second request is counted even while both are still
      // held.
      tracks.push(...stream.getTracks());
      await opened;
      return stream;
    };
    const probe: MicProbe = {
      openMic: () => open(),
      // A stopped track turns from live to ended and drops out of the count, though it stays in
      // the list.
      liveTracks: () => tracks.filter((t) => t.readyState === 'live').length,
    };
    Object.assign(window, { micProbe: probe });
  });
}

const probe = (page: Page) => ({
  openMic: () =>
    page.evaluate(() => (window as unknown as { micProbe: MicProbe }).micProbe.openMic()),
  liveTracks: () =>
    page.evaluate(() => (window as unknown as { micProbe: MicProbe }).micProbe.liveTracks()),
});

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('read step: a double tap on "点击录音" opens one microphone, and stopping closes it', async ({
  page,
  request,
}) => {
  await watchMicrophone(page);
  await seedApp(page, request, {
    mobile: MUM,
    extra: { learning_settings: { plan_sync: 'open', study_mode: 'loose' } },
  });
  await page.goto('/?open=study&book=1&unit=0');
  await page
    .getByRole('navigation', { name: '学习步骤' })
    .getByRole('button', { name: /^读/ })
    .click();
  const read = await settledPane(page, '读');
  const mic = probe(page);

  await touchDoubleTap(page, read.getByRole('button', { name: '点击录音' }));
  await mic.openMic();
  await expect(read.getByRole('button', { name: '点击停止' })).toBeVisible();
  // Had both taps opened a microphone, two tracks would be live here. The count is read only once
  // 点击停止 shows, when recording has begun.
  expect(await mic.liveTracks()).toBe(1);
  await read.getByRole('button', { name: '点击停止' }).tap();
  // scored or told it was too short: either way the recording has ended
  await expect(read.getByRole('button', { name: '点击录音' })).toBeEnabled();
  // Polled because the tracks may end slightly after the button is enabled again.
  await expect.poll(mic.liveTracks).toBe(0);
});

test('follow-reading: a double tap on "点击录音" opens one microphone, and stopping closes it', async ({
  page,
  request,
}) => {
  await watchMicrophone(page);
  await seedApp(page, request, { mobile: MUM });
  await page.goto('/');
  await page.getByRole('button', { name: /^课本跟读：/ }).click();
  await page.getByRole('button', { name: '课文跟读' }).click();
  await expect(page.getByRole('heading', { name: '课文跟读' })).toBeVisible();
  const mic = probe(page);

  await touchDoubleTap(page, page.getByRole('button', { name: '点击录音' }));
  await mic.openMic();
  // The first counted second shows that recording is running before the tracks are counted.
  await expect(page.getByText('正在录音 1 / 15 秒')).toBeVisible();
  expect(await mic.liveTracks()).toBe(1);
  await page.getByRole('button', { name: '点击停止' }).tap();
  await expect(page.getByRole('region', { name: '跟读得分' })).toBeVisible();
  await expect.poll(mic.liveTracks).toBe(0);
});
