import { log } from '../log';
import { browserPrefs, type PlatformPrefs, type PrefsHandle } from '../../platform/prefs';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export const NOT_READY_MESSAGE = 'LocalStorage 未初始化，请先 await LocalStorage.init()';

/**
 * The app's only persistent store. Values are stored as JSON text; when the platform
 * store cannot be opened the app runs on an in-memory map for the rest of the process.
 */
export class LocalStorage {
  private platformStore: PrefsHandle | null = null;
  private inMemory = false;
  private readonly memoryMap = new Map<string, string>();
  private opening: Promise<void> | null = null;

  constructor(private readonly prefs: PlatformPrefs = browserPrefs) {}

  get isReady(): boolean {
    return this.platformStore !== null || this.inMemory;
  }

  get isInMemory(): boolean {
    return this.inMemory;
  }

  init(): Promise<void> {
    if (this.isReady) return Promise.resolve();
    // a concurrent second open shares the first
    this.opening ??= this.prefs
      .open()
      .then((handle) => {
        this.platformStore = handle;
      })
      .catch((e: unknown) => {
        this.inMemory = true;
        log('LocalStorage', '本地存储不可用，已降级为内存存储：', e);
      })
      .finally(() => {
        this.opening = null;
      });
    return this.opening;
  }

  readRaw(key: string): string | null {
    if (this.inMemory) return this.memoryMap.get(key) ?? null;
    if (this.platformStore) return this.platformStore.entries().get(key) ?? null;
    throw new Error(NOT_READY_MESSAGE);
  }

  /** The decoded value; a stored text that is not JSON comes back as it is. */
  readJson(key: string): JsonValue | null {
    const raw = this.readRaw(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as JsonValue;
    } catch {
      return raw;
    }
  }

  readText(key: string, fallback = ''): string {
    const v = this.readJson(key);
    if (v === null) return fallback;
    return typeof v === 'string' ? v : JSON.stringify(v);
  }

  readObject(key: string): Record<string, JsonValue> | null {
    const v = this.readJson(key);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : null;
  }

  async write(key: string, value: unknown): Promise<void> {
    if (value === null || value === undefined) return this.remove(key);
    const text = JSON.stringify(value);
    if (this.inMemory) {
      this.memoryMap.set(key, text);
      return;
    }
    if (!this.platformStore) throw new Error(NOT_READY_MESSAGE);
    this.platformStore.entries().set(key, text);
    await this.platformStore.set(key, text);
  }

  async remove(key: string): Promise<void> {
    if (this.inMemory) {
      this.memoryMap.delete(key);
      return;
    }
    if (!this.platformStore) throw new Error(NOT_READY_MESSAGE);
    this.platformStore.entries().delete(key);
    await this.platformStore.remove(key);
  }
}

let instance: LocalStorage | null = null;

export function getLocalStorage(): LocalStorage {
  instance ??= new LocalStorage();
  return instance;
}

export function resetLocalStorageForTests(prefs?: PlatformPrefs): LocalStorage {
  instance = new LocalStorage(prefs);
  return instance;
}

/** Writes that callers do not wait for: skipped when the store is not ready, errors ignored. */
export function writeQuietly(key: string, value: unknown): void {
  const s = getLocalStorage();
  if (!s.isReady) return;
  s.write(key, value).catch(() => undefined);
}
