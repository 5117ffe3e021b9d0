import type { ApiResponse } from '../../core/net/apiTypes';
import type { LoginSession } from '../../core/session/records';
import { showToast } from '../../core/ui/overlays';
import {
  DeviceGoneException,
  LoginTicketExpiredException,
  type DeviceLimitException,
  type DeviceLimitInfo,
  type LoginDevice,
} from '../models';

export interface DeviceLimitFlowDeps {
  /** The login page is still open. */
  isShown(): boolean;
  /** Opens the device sheet; the chosen device, or none when it was closed. */
  pickDevice(info: DeviceLimitInfo): Promise<LoginDevice | undefined>;
  replaceDeviceLogin(deviceId: string, pendingToken: string): Promise<ApiResponse<LoginSession>>;
  finishLogin(session: LoginSession): Promise<void>;
  backToPhoneStep(): void;
}

function changedDevicesBackToPhone(deps: DeviceLimitFlowDeps): void {
  showToast('设备信息已变更，请重新登录', { error: true });
  deps.backToPhoneStep();
}

/**
 * Lets the user sign out one device and logs in in its place; loops until it succeeds,
 * is cancelled, or the ticket is no longer valid.
 */
export async function resolveDeviceLimit(
  deps: DeviceLimitFlowDeps,
  error: DeviceLimitException,
): Promise<void> {
  let info = error.info;
  for (;;) {
    if (!deps.isShown()) return;
    // with no device to choose the sheet could never be confirmed
    if (info.devices.length === 0) {
      changedDevicesBackToPhone(deps);
      return;
    }
    const device = await deps.pickDevice(info);
    if (!deps.isShown() || !device) return;
    try {
      const res = await deps.replaceDeviceLogin(device.deviceId, info.pendingToken);
      if (res.isOk && res.data) {
        await deps.finishLogin(res.data);
        return;
      }
      if (res.statusCode < 500) return;
      showToast('服务暂时不可用，请稍后重试', { error: true });
    } catch (e) {
      if (e instanceof LoginTicketExpiredException) {
        showToast(
          e.code === 'ticket_invalid' ? '登录凭证已失效，请重新登录' : '操作超时，请重新获取验证码',
          { error: true },
        );
        deps.backToPhoneStep();
        return;
      }
      if (!(e instanceof DeviceGoneException)) throw e;
      if (e.devices.length === 0) {
        changedDevicesBackToPhone(deps);
        return;
      }
      info = { ...info, devices: e.devices };
      showToast('该设备已退出登录，请重新选择');
    }
  }
}
