// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DeviceLimitSheet } from './DeviceLimitSheet';
import type { DeviceLimitInfo } from '../models';

const info: DeviceLimitInfo = {
  pendingToken: 'p',
  expiresIn: 61,
  devices: [
    {
      deviceId: 'a',
      name: '<img src=x onerror=alert(1)>',
      platform: 'web',
      client: 'web',
      lastActiveAt: '',
      current: false,
    },
    { deviceId: 'b', name: '', platform: 'Android', client: '', lastActiveAt: '', current: true },
  ],
};

describe('DeviceLimitSheet', () => {
  it('shows server texts as text and confirms only with a device chosen', async () => {
    const onClose = vi.fn();
    const { container } = render(<DeviceLimitSheet info={info} onClose={onClose} />);
    expect(screen.getByText('该账号已在 2 台设备登录')).toBeInTheDocument();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('未知设备')).toBeInTheDocument();
    expect(screen.getByText('未知 · 当前设备')).toBeInTheDocument();
    expect(screen.getByText('该凭证 2 分钟内有效，超时请重新获取验证码')).toBeInTheDocument();

    const confirm = screen.getByRole('button', { name: '退出并继续' });
    expect(confirm).toBeDisabled();
    await userEvent.click(screen.getAllByRole('radio')[1]!);
    expect(screen.getAllByRole('radio')[1]).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(confirm);
    expect(onClose).toHaveBeenCalledWith(info.devices[1]);
  });
});
