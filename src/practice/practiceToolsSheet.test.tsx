// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderOverlayHost } from '../test/overlays';
import { PlanPracticeTool } from './practiceTools';
import { overlays } from '../core/ui/overlays';
import { pickPracticeTool } from './practiceToolsSheet';
import { PracticeToolGrid } from './PracticeToolTile';

afterEach(() => overlays.resetForTests());

describe('practice tool chooser', () => {
  it('offers the six tools in order and resolves with the one tapped', async () => {
    renderOverlayHost();
    const picked = pickPracticeTool();
    const sheet = await screen.findByRole('dialog', { name: '专项练习' });
    const labels = [...sheet.querySelectorAll('button img + span')].map((e) => e.textContent);
    expect(labels).toEqual([
      '单词打印',
      '单词听写',
      '单词连连看',
      '看英选义',
      '看义选英',
      '拼写练习',
    ]);
    await userEvent.click(screen.getByRole('button', { name: '看义选英' }));
    await expect(picked).resolves.toBe(PlanPracticeTool.choiceZh2En);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('resolves with nothing when closed', async () => {
    renderOverlayHost();
    const picked = pickPracticeTool();
    await userEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await expect(picked).resolves.toBeUndefined();
  });
});

describe('practice tool grid', () => {
  it('opens the tapped tool after the tap’s frame, once for two taps of one frame', async () => {
    const onPick = vi.fn();
    render(<PracticeToolGrid onPick={onPick} />);
    fireEvent.click(screen.getByRole('button', { name: '单词听写' }));
    fireEvent.click(screen.getByRole('button', { name: '拼写练习' }));
    expect(onPick).not.toHaveBeenCalled();
    await waitFor(() => expect(onPick).toHaveBeenCalled());
    expect(onPick.mock.calls).toEqual([[PlanPracticeTool.dictation]]);
    // the next frame's tap opens its own
    fireEvent.click(screen.getByRole('button', { name: '拼写练习' }));
    await waitFor(() => expect(onPick).toHaveBeenCalledTimes(2));
    expect(onPick).toHaveBeenLastCalledWith(PlanPracticeTool.typing);
  });
});
