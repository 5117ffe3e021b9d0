// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getNavigator } from '../../core/nav/navigator';
import { bookUnit, fakeBookContent } from '../../test/bookContent';
import { resetAll } from '../../test/reset';
import { renderOverlayHost } from '../../test/overlays';
import { bookSummaryFor } from '../../test/records';
import { wordItem } from '../../test/words';
import { DictationAnswersPage } from './DictationAnswersPage';
import { DictationPage } from './DictationPage';
import { showDictationSettingsDialog } from './DictationSettingsDialog';
import { DictationSetupPage } from './DictationSetupPage';
import type { DictationSetupDeps } from './dictationSetupController';

const WORDS = [
  wordItem(1, 'red', { translations: ['红色的'] }),
  wordItem(2, 'blue', { translations: [], us: '', uk: '' }),
];

beforeEach(() => {
  resetAll();
});

describe('dictation setup page', () => {
  it('ticks every word, clears them with "全选", and starts only with a tick', async () => {
    const ask = vi.fn(() => Promise.resolve(undefined));
    const deps = (): DictationSetupDeps => ({
      ...fakeBookContent({ units: [bookUnit(0)], words: { 0: WORDS } }),
      stopAudio: () => Promise.resolve(),
      afterFrame: (step) => step(),
      askSettings: ask,
      openDictation: () => Promise.resolve(),
    });
    render(<DictationSetupPage book={bookSummaryFor(1)} startUnitIndex={0} deps={deps} />);
    const red = await screen.findByRole('checkbox', { name: /^red/ });
    expect(red).toHaveAccessibleName('red 红色的');
    expect(screen.queryByRole('tablist')).toBeNull();
    const all = screen.getByRole('checkbox', { name: '全选' });
    expect(all).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Unit 1' })).toBeChecked();
    await userEvent.click(all);
    expect(red).not.toBeChecked();
    const start = screen.getByRole('button', { name: '开始听写' });
    expect(start).toBeDisabled();
    await userEvent.click(screen.getByRole('checkbox', { name: /^blue/ }));
    expect(start).toBeEnabled();
    await userEvent.click(start);
    expect(ask).toHaveBeenCalledWith(1, true, 'Unit 1');
  });
});

describe('dictation settings dialog', () => {
  /** The dialog's result, once it has slid away. */
  async function settled(result: Promise<unknown>): Promise<unknown> {
    let value: unknown;
    await act(async () => {
      value = await result;
    });
    return value;
  }

  async function open(initial: boolean) {
    renderOverlayHost();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showDictationSettingsDialog(2, initial, '今日单词');
    });
    const dialog = await screen.findByRole('dialog', { name: '本次听写设置' });
    return { dialog, result };
  }

  it('confirms the switch as flipped, starting from the value it was given', async () => {
    const { dialog, result } = await open(false);
    expect(within(dialog).getByText('今日单词共 2 个单词')).toBeVisible();
    const sw = within(dialog).getByRole('switch', { name: '显示中文释义' });
    expect(sw).not.toBeChecked();
    await userEvent.click(sw);
    expect(sw).toBeChecked();
    await userEvent.click(within(dialog).getByRole('button', { name: '准备好了，开始' }));
    expect(await settled(result)).toEqual({ showMeanings: true });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes with nothing by ×, the first way out winning', async () => {
    const { dialog, result } = await open(true);
    await userEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    await userEvent.click(within(dialog).getByRole('button', { name: '准备好了，开始' }));
    expect(await settled(result)).toBeUndefined();
  });
});

describe('dictation page', () => {
  it('keeps the meanings hidden after "不会写", which shows the word and its phonetic', async () => {
    render(
      <DictationPage
        words={WORDS}
        sourceLabel="Unit 1"
        showMeanings={false}
        onFinish={vi.fn()}
        deps={() => ({
          audio: {
            playAudioUrl: () => Promise.resolve(true),
            stopAudio: () => Promise.resolve(),
            audioHooks: { onAudioComplete: null },
          },
          resolveMediaUrl: (u) => u,
          afterFrame: () => undefined,
          showAnswers: vi.fn(),
        })}
      />,
    );
    const card = screen.getByRole('region', { name: '当前单词' });
    expect(screen.getByText('0/2')).toBeVisible();
    expect(screen.getByRole('button', { name: '上一个' })).toBeDisabled();
    expect(within(card).queryByText('红色的')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '不会写' }));
    expect(within(card).getByText('中文释义已隐藏')).toBeVisible();
    expect(within(card).getByText('red')).toBeVisible();
    expect(within(card).getByText('/red-us/')).toBeVisible();
    // the next word has no phonetic: the word alone
    await userEvent.click(screen.getByRole('button', { name: '下一个' }));
    expect(screen.getByText('1/2')).toBeVisible();
    expect(within(card).queryByText('blue')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '不会写' }));
    expect(within(card).getByText('blue')).toBeVisible();
    expect(within(card).queryByText(/^\//)).toBeNull();
  });
});

describe('dictation answers page', () => {
  it('lists every word with its meanings, hidden or not, and hands the same words on', async () => {
    const onAgain = vi.fn();
    const pop = vi.spyOn(getNavigator(), 'maybePop');
    render(
      <DictationAnswersPage
        words={WORDS}
        sourceLabel="Unit 1"
        showMeanings={false}
        onAgain={onAgain}
      />,
    );
    const rows = within(screen.getByRole('list', { name: '听写答案' })).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['red红色的', 'blue暂无教材释义']);
    await userEvent.click(screen.getByRole('button', { name: '再来一遍' }));
    expect(onAgain).toHaveBeenCalledWith({
      words: WORDS,
      sourceLabel: 'Unit 1',
      showMeanings: false,
    });
    await userEvent.click(screen.getByRole('button', { name: '返回列表' }));
    expect(pop).toHaveBeenCalled();
  });
});
