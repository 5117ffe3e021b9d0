import { Controller } from '../../core/controller';
import { Latest } from '../../core/latest';
import { fetchLoginDevices, removeLoginDevice } from '../api';
import { loginTimeAgoText } from '../deviceTime';
import type { LoginDevice } from '../models';
import { showToast } from '../../core/ui/overlays';

/** The grey line under a device's name. */
export function deviceSubLine(device: LoginDevice, now: number = Date.now()): string {
  if (device.current) return '当前设备';
  const t = loginTimeAgoText(device.lastActiveAt, now);
  if (device.client === 'web') return t === '' ? '网页' : `${t} · 网页`;
  return t;
}

export interface DeviceListState {
  loading: boolean;
  errorText: string;
  devices: readonly LoginDevice[];
}

const NO_DEVICES: readonly LoginDevice[] = Object.freeze([]);

export class DeviceListController extends Controller<DeviceListState> {
  private latest = new Latest();

  constructor(private readonly confirmRemove: () => Promise<boolean>) {
    super({ loading: true, errorText: '', devices: NO_DEVICES });
  }

  protected override onStart(): void {
    void this.load();
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    const ticket = this.latest.next();
    this.set({ loading: true, errorText: '' });
    const res = await fetchLoginDevices();
    // a 401 has already taken the app back to the login page
    if (this.disposed || !ticket.isLatest() || res.statusCode === 401) return;
    if (res.isOk && res.data) this.set({ loading: false, errorText: '', devices: res.data });
    else this.set({ loading: false, errorText: '设备列表加载失败' });
  }

  async remove(device: LoginDevice): Promise<void> {
    if (!(await this.confirmRemove()) || this.disposed) return;
    const res = await removeLoginDevice(device.deviceId);
    if (this.disposed) return;
    // 404: the server no longer knows the device, which is what was asked
    if (!res.isOk && res.statusCode !== 404) return;
    this.set({ devices: this.state.devices.filter((d) => d.deviceId !== device.deviceId) });
    showToast('设备已移除');
    const ticket = this.latest.next();
    const again = await fetchLoginDevices();
    if (again.isOk && again.data && !this.disposed && ticket.isLatest())
      this.set({ devices: again.data });
  }
}
