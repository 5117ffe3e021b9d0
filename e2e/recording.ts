import { expect, type Locator, type Page } from './fixtures';

/** The app's capture worklet hands over 16 kHz PCM. */
const PCM_RATE = 16_000;

interface RecordedSamples {
  /** Samples the page's latest capture has handed over so far. */
  recordedSamples(): number;
}

/**
 * Counts the PCM samples each microphone capture of the page hands over, so that a test can
 * stop a recording once it holds enough sound. Call before the page loads.
 */
export async function countRecordedSamples(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let latest = { samples: 0 };
    const Native = window.AudioWorkletNode;
    window.AudioWorkletNode = class extends Native {
      constructor(...args: ConstructorParameters<typeof AudioWorkletNode>) {
        super(...args);
        const count = { samples: 0 };
        latest = count;
        this.port.addEventListener('message', (e: MessageEvent) => {
          if (e.data instanceof Int16Array) count.samples += e.data.length;
        });
      }
    };
    const probe: RecordedSamples = { recordedSamples: () => latest.samples };
    Object.assign(window, probe);
  });
}

/**
 * Taps "点击录音" in `scope`, lets the fake microphone fill `seconds` of the recording, as a
 * learner reads the word, and taps "点击停止" (rather than running to the 15 s limit). Needs
 * `countRecordedSamples` before the page loaded.
 */
export async function recordAndStop(page: Page, scope: Locator, seconds = 1): Promise<void> {
  // a tap on a page still sliding in would scroll the pager with it
  await expect(scope).toBeInViewport({ ratio: 0.99 });
  await scope.getByRole('button', { name: '点击录音' }).tap();
  const stop = scope.getByRole('button', { name: '点击停止' });
  await expect(stop).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as RecordedSamples).recordedSamples()), {
      intervals: [100],
    })
    .toBeGreaterThanOrEqual(seconds * PCM_RATE);
  await stop.tap();
}
