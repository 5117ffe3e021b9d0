import { config } from '../config';
import { log } from '../log';
import { delay } from '../async';
import { getLocalStorage, writeQuietly } from '../storage/localStorage';
import { CHANNELS, invoke, MissingPluginError } from '../../platform/channels';

const VALID_ID = /^[A-Za-z0-9._-]{6,64}$/;
export const DEVICE_ID_KEY = 'device_id';

let cached: string | null = null;
// concurrent callers share one lookup, so one run never sends two ids
let pending: Promise<string> | null = null;

export function isValidDeviceId(id: string): boolean {
  return VALID_ID.test(id);
}

/** The rule above as a RegExp source, for code that runs before the app (index.html). */
export const DEVICE_ID_PATTERN = VALID_ID.source;

type UmidReply = { id: string | null; missing: boolean };

async function askUmid(): Promise<UmidReply> {
  try {
    const reply = await invoke(CHANNELS.umeng, 'getUmid');
    const text = reply === null ? '' : typeof reply === 'string' ? reply : JSON.stringify(reply);
    return { id: text === '' ? null : text, missing: false };
  } catch (e) {
    const missing = e instanceof MissingPluginError;
    if (!missing) log('analytics', '读取 UMID 失败：', e);
    return { id: null, missing };
  }
}

export async function readAnalyticsDeviceId(): Promise<string | null> {
  return (await askUmid()).id;
}

function makeUpId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${config.clientKind}-${hex}`;
}

async function lookUp(): Promise<string> {
  const store = getLocalStorage();
  const stored = store.isReady ? store.readText(DEVICE_ID_KEY) : '';
  if (isValidDeviceId(stored)) {
    cached = stored;
    return stored;
  }
  let reply: string | null = null;
  for (let i = 0; i < 4 && !reply; i += 1) {
    if (i > 0) await delay(300);
    const r = await askUmid();
    reply = r.id;
    // with no analytics SDK at all, asking again cannot help
    if (r.missing) break;
  }
  const fromAnalytics = reply !== null && isValidDeviceId(reply);
  const id = fromAnalytics ? reply! : makeUpId();
  cached = id;
  log(
    'DeviceIdentity',
    `device_id=${id}（来源：${fromAnalytics ? '友盟 UMID' : '本地生成，友盟 UMID 未取到或格式不合规'}）`,
  );
  writeQuietly(DEVICE_ID_KEY, id);
  return id;
}

export function resolveDeviceId(): Promise<string> {
  if (cached) return Promise.resolve(cached);
  pending ??= lookUp().finally(() => {
    pending = null;
  });
  return pending;
}

export function cachedDeviceId(): string | null {
  return cached;
}

export function resetDeviceIdForTests(): void {
  cached = null;
  pending = null;
}
