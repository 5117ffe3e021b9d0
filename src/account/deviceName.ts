import { log } from '../core/log';
import { deviceInfo } from '../platform/device';

const MAX_LENGTH = 60;
let cached: string | null = null;

/** "manufacturer model" of this device, read once per run; sent with the login. */
export function readDeviceName(): Promise<string> {
  if (cached !== null) return Promise.resolve(cached);
  let name = '';
  try {
    const info = deviceInfo();
    name = `${info.manufacturer} ${info.model}`.trim();
  } catch (e) {
    log('DeviceIdentity', '读取设备名失败：', e);
  }
  if (name === '') name = '未知设备';
  cached = Array.from(name).slice(0, MAX_LENGTH).join('');
  return Promise.resolve(cached);
}

export function resetDeviceNameForTests(): void {
  cached = null;
}
