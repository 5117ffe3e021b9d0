import { useState } from 'react';
import { showSheet } from '../../core/ui/overlays';
import { loginTimeAgoText, platformLabel } from '../deviceTime';
import type { DeviceLimitInfo, LoginDevice } from '../models';
import styles from './DeviceLimitSheet.module.css';

function DeviceIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 30 38" aria-hidden="true">
      <rect x="2" y="1.5" width="26" height="35" rx="5" fill="none" stroke="#111" strokeWidth="3" />
      <rect x="10" y="29" width="10" height="3" rx="1.5" fill="#111" />
    </svg>
  );
}

export function deviceDetailLine(device: LoginDevice, now = Date.now()): string {
  const platform = platformLabel(device.platform);
  const time = device.current ? '当前设备' : loginTimeAgoText(device.lastActiveAt, now);
  return time === '' ? platform : `${platform} · ${time}`;
}

export function ticketMinutes(expiresIn: number): number {
  return Math.ceil(expiresIn / 60);
}

/** The device-limit sheet: pick one signed-in device to sign out. */
export function DeviceLimitSheet({
  info,
  onClose,
}: {
  info: DeviceLimitInfo;
  onClose: (device?: LoginDevice) => void;
}) {
  const [selected, setSelected] = useState<LoginDevice | null>(null);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>该账号已在 {info.devices.length} 台设备登录</h2>
      <p className={styles.subtitle}>选择一台退出后继续登录</p>
      <ul className={styles.list} role="radiogroup" aria-label="已登录的设备">
        {info.devices.map((d, i) => (
          <li key={`${d.deviceId}-${i}`}>
            <button
              type="button"
              role="radio"
              aria-checked={selected === d}
              className={styles.row}
              onClick={() => setSelected(d)}
            >
              <DeviceIcon />
              <span className={styles.texts}>
                <span className={styles.name}>{d.name === '' ? '未知设备' : d.name}</span>
                <span className={styles.detail}>{deviceDetailLine(d)}</span>
              </span>
              <span className={styles.mark} aria-hidden="true">
                {selected === d && <span className={styles.dot} />}
              </span>
            </button>
          </li>
        ))}
      </ul>
      <button
        type="button"
        className={styles.confirm}
        disabled={!selected}
        onClick={() => selected && onClose(selected)}
      >
        退出并继续
      </button>
      <button type="button" className={styles.cancel} onClick={() => onClose()}>
        取消
      </button>
      <p className={styles.footer}>
        该凭证 {ticketMinutes(info.expiresIn)} 分钟内有效，超时请重新获取验证码
      </p>
    </div>
  );
}

export function showDeviceLimitSheet(info: DeviceLimitInfo): Promise<LoginDevice | undefined> {
  return showSheet<LoginDevice>(
    (close) => <DeviceLimitSheet info={info} onClose={(d) => close(d)} />,
    { barrierColor: 'rgba(51, 51, 51, 0.4)', label: '选择要退出的设备' },
  );
}
