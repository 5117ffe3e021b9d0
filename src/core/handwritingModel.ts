import { log } from './log';
import { withTimeout } from './async';
import { CHANNELS, invoke, MissingPluginError, PlatformError } from '../platform/channels';

const MODEL = 'en-US';
const RETRY_GAP_MS = 10_000;
const DOWNLOAD_TIMEOUT_MS = 45_000;

/** Makes sure the offline English handwriting model is present; one check at a time. */
export class HandwritingModelService {
  modelReady = false;
  pluginMissing = false;
  private pendingCheck: Promise<boolean> | null = null;
  private lastFailureAt: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  ensureHandwritingModel(): Promise<boolean> {
    if (this.modelReady) return Promise.resolve(true);
    if (this.pluginMissing) return Promise.resolve(false);
    if (this.lastFailureAt !== null && this.now() - this.lastFailureAt < RETRY_GAP_MS) {
      return Promise.resolve(false);
    }
    this.pendingCheck ??= this.check();
    return this.pendingCheck;
  }

  private reset(): void {
    this.pendingCheck = null;
    this.lastFailureAt = this.now();
  }

  private async check(): Promise<boolean> {
    try {
      const downloaded =
        (await invoke<boolean>(CHANNELS.digitalInk, 'checkModel', { model: MODEL })) === true;
      log('handwriting', `model ${MODEL} downloaded=${String(downloaded)}`);
      if (downloaded) {
        this.modelReady = true;
        return true;
      }
      const reply = await withTimeout(
        invoke<string>(CHANNELS.digitalInk, 'downloadModel', { model: MODEL, wifi: false }),
        DOWNLOAD_TIMEOUT_MS,
      );
      const success = reply === 'success';
      log('handwriting', `model download result=${String(success)}`);
      this.modelReady = success;
      if (!success) this.reset();
      return success;
    } catch (e) {
      if (e instanceof MissingPluginError) {
        log('handwriting', 'plugin missing → 降级');
        this.pluginMissing = true;
        return false;
      }
      if (e instanceof PlatformError) log('handwriting', `prepare failed: ${e.code} ${e.message}`);
      else log('handwriting', 'model prepare failed: ', e);
      this.reset();
      return false;
    }
  }
}

let instance: HandwritingModelService | null = null;

export function getHandwritingModelService(): HandwritingModelService {
  instance ??= new HandwritingModelService();
  return instance;
}

export function ensureHandwritingModel(): Promise<boolean> {
  return getHandwritingModelService().ensureHandwritingModel();
}

export function resetHandwritingModelForTests(now?: () => number): HandwritingModelService {
  instance = new HandwritingModelService(now);
  return instance;
}
