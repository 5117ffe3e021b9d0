// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { SpeakingStateView } from './SpeakingStatusViews';

it('shows a button only with both a label and an action', async () => {
  const retry = vi.fn();
  const { rerender } = render(
    <SpeakingStateView
      icon={<svg />}
      title=""
      message="加载失败"
      buttonLabel="重试"
      minHeight={400}
    />,
  );
  expect(screen.queryByRole('button')).toBeNull();
  rerender(
    <SpeakingStateView
      icon={<svg />}
      title=""
      message="加载失败"
      onButton={retry}
      minHeight={400}
    />,
  );
  expect(screen.queryByRole('button')).toBeNull();
  rerender(
    <SpeakingStateView
      icon={<svg />}
      title="出错了"
      message="加载失败"
      buttonLabel="重试"
      onButton={retry}
      minHeight={400}
    />,
  );
  await userEvent.click(screen.getByRole('button', { name: '重试' }));
  expect(retry).toHaveBeenCalledTimes(1);
  expect(screen.getByText('出错了')).toBeTruthy();
});
