// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetNavigatorForTests } from '../../nav/navigator';
import { BookCover } from './BookCover';
import { resetDrawnCoversForTests } from './drawnCovers';
import { ConfirmDialogBody } from './ConfirmDialogBody';
import { PressBackButton } from './PressBackButton';
import { PressableKeyButton } from './PressableKeyButton';
import { PushButton3D } from './PushButton3D';
import { PageHeader } from './PageHeader';
import { StatusView } from './StatusView';

describe('pressable components', () => {
  it('greys a key while pressed and ends unpressed, without its action, when the touch is cancelled', () => {
    const onPress = vi.fn();
    render(
      <PressableKeyButton color="#F7F7F7" onPress={onPress}>
        a
      </PressableKeyButton>,
    );
    const key = screen.getByRole('button', { name: 'a' });
    expect(key.style.getPropertyValue('--key-color')).toBe('#F7F7F7');
    fireEvent.pointerDown(key);
    expect(key).toHaveAttribute('data-pressed');
    fireEvent.pointerCancel(key);
    expect(key).not.toHaveAttribute('data-pressed');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('leaves a key without an action a plain box that ignores touches', () => {
    render(<PressableKeyButton color="#FFF7D0">新</PressableKeyButton>);
    expect(screen.queryByRole('button')).toBeNull();
    const box = screen.getByText('新');
    fireEvent.pointerDown(box);
    expect(box).not.toHaveAttribute('data-pressed');
    expect(box.style.getPropertyValue('--key-color')).toBe('#FFF7D0');
  });

  it('sinks the 3D button while pressed and rises on release', async () => {
    const onPress = vi.fn();
    render(
      <PushButton3D
        label="再学一遍"
        faceColor="#FFDB28"
        baseColor="#FDB500"
        labelColor="#45211C"
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: '再学一遍' });
    fireEvent.pointerDown(button);
    expect(button).toHaveAttribute('data-pressed');
    fireEvent.pointerUp(button);
    expect(button).not.toHaveAttribute('data-pressed');
    await userEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('lifts the 3D button without its action when the touch slides off into a scroll', () => {
    const onPress = vi.fn();
    render(
      <PushButton3D
        label="开始练习"
        faceColor="#FFDB28"
        baseColor="#FDB500"
        labelColor="#45211C"
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: '开始练习' });
    fireEvent.pointerDown(button);
    fireEvent.pointerCancel(button);
    expect(button).not.toHaveAttribute('data-pressed');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('fades a disabled 3D button, which neither sinks nor runs its action', async () => {
    const onPress = vi.fn();
    render(
      <PushButton3D
        label="开始听写"
        faceColor="#FFDB28"
        baseColor="#FDB500"
        labelColor="#45211C"
        enabled={false}
        width={499}
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: '开始听写' });
    expect(button).toBeDisabled();
    expect(button.style.width).toBe('calc(499px * var(--s))');
    expect(button.querySelector('span')!.style.background).toContain('45%');
    expect(screen.getByText('开始听写').parentElement!.style.color).toBe('rgb(69, 33, 28)');
    fireEvent.pointerDown(button);
    expect(button).not.toHaveAttribute('data-pressed');
    await userEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('PressBackButton', () => {
  it('closes the current page when it has no action', async () => {
    const nav = resetNavigatorForTests();
    nav.setRoot(<div />);
    const closed = nav.push(<div />);
    render(<PressBackButton />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('runs its action instead of closing the page', async () => {
    const nav = resetNavigatorForTests();
    nav.setRoot(<div />);
    void nav.push(<div />);
    const onPress = vi.fn();
    render(<PressBackButton onPress={onPress} />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(2);
  });
});

describe('ConfirmDialogBody', () => {
  it.each([
    ['取消', false],
    ['确认', true],
  ])('"%s" closes with %s', async (label, result) => {
    const onClose = vi.fn();
    render(<ConfirmDialogBody title="确认删除孩子档案？" onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(onClose).toHaveBeenCalledWith(result);
  });
});

describe('BookCover', () => {
  const props = { title: '英语 三年级上册', edition: '人教版', fallbackEdition: '', radius: 12 };

  it('shows the generated cover when there is no address', () => {
    const { container } = render(<BookCover {...props} coverUrl="  " />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('generated-cover')).toHaveTextContent('人教版英语 三年级上册Tarnel');
  });

  it('keeps the generated cover while loading and when the image fails', () => {
    const { container } = render(<BookCover {...props} coverUrl="/covers/1.png" />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', '/covers/1.png');
    expect(screen.getByTestId('generated-cover')).toBeInTheDocument();
    act(() => {
      fireEvent.error(img);
    });
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('generated-cover')).toBeInTheDocument();
  });

  it('replaces the generated cover once the image has loaded', () => {
    const { container } = render(<BookCover {...props} coverUrl="https://cdn.example/c.png" />);
    act(() => {
      fireEvent.load(container.querySelector('img')!);
    });
    expect(screen.queryByTestId('generated-cover')).toBeNull();
  });

  it('shows a drawn (SVG) cover as its kept bitmap', async () => {
    resetDrawnCoversForTests((src) => Promise.resolve(`blob:drawn${src}`));
    const { container } = render(<BookCover {...props} coverUrl="/covers/7.svg" />);
    // nothing of the SVG itself is laid out: the generated cover waits for the bitmap
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('generated-cover')).toBeInTheDocument();
    await waitFor(() =>
      expect(container.querySelector('img')).toHaveAttribute('src', 'blob:drawn/covers/7.svg'),
    );
    // a second cover of the same book has it at once
    const second = render(<BookCover {...props} coverUrl="/covers/7.svg" />);
    expect(second.container.querySelector('img')).toHaveAttribute('src', 'blob:drawn/covers/7.svg');
  });

  it('falls back to the fallback edition and the word 教材', () => {
    render(<BookCover coverUrl="" title="" edition="" fallbackEdition="外研版" radius={0} />);
    expect(screen.getByTestId('generated-cover')).toHaveTextContent('外研版教材Tarnel');
  });
});

describe('page chrome', () => {
  it('offers "重新加载" only on a failure, and it retries', async () => {
    const onRetry = vi.fn();
    const { rerender } = render(<StatusView kind="loading" text="正在读取…" onRetry={onRetry} />);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    rerender(<StatusView kind="empty" text="没有内容" onRetry={onRetry} />);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    rerender(<StatusView kind="failed" text="网络不给力" onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('网络不给力');
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('backs out through the given handler and keeps the right slot', async () => {
    const onBack = vi.fn();
    render(
      <PageHeader title="学单词" onBack={onBack} right={<button type="button">分享</button>} />,
    );
    expect(screen.getByRole('heading', { name: '学单词' })).toBeVisible();
    expect(screen.getByRole('button', { name: '分享' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each(['button', 'fade', 'corner'] as const)(
    'offers one "返回" that backs out with back "%s"',
    async (back) => {
      const onBack = vi.fn();
      render(<PageHeader title="选择教材版本" back={back} onBack={onBack} />);
      await userEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(onBack).toHaveBeenCalledTimes(1);
    },
  );

  it('has no back control on a page with nowhere to go back to', () => {
    render(<PageHeader variant="bar" title="创建学生档案" back="none" />);
    expect(screen.getByRole('heading', { name: '创建学生档案' })).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('turns a failure into one retry line when asked', async () => {
    const onRetry = vi.fn();
    render(<StatusView kind="failed" text="计划加载失败" retryLine onRetry={onRetry} />);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '计划加载失败，点击重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('puts a page’s own button in place of "重新加载" and names a view without text', () => {
    const { rerender } = render(
      <StatusView kind="failed" text="网络不给力" action={<button type="button">再试</button>} />,
    );
    expect(screen.getByRole('button', { name: '再试' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    rerender(<StatusView kind="loading" text="" label="加载中" />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
  });
});
