import { describe, expect, it, vi } from 'vitest';
import {
  startStudioPage,
  startUnitPage,
  translationSheetPlaybackEnd,
  type TranslationSheetAudio,
} from './pageHooks';

function frames() {
  const steps: (() => void)[] = [];
  return {
    schedule: (s: () => void) => steps.push(s),
    draw: () => steps.splice(0).forEach((s) => s()),
  };
}

describe('page starts', () => {
  it.each([
    ['studio', (p: never, s: never) => startStudioPage(p, s), 'loadStudioLessons'],
    ['unit', (p: never, s: never) => startUnitPage(p, s), 'reloadUnitList'],
  ] as const)('the %s page loads once, after its first frame', (_name, start, loader) => {
    const f = frames();
    const page = { isOpen: () => true, [loader]: vi.fn() };
    start(page as never, f.schedule as never);
    expect(page[loader]).not.toHaveBeenCalled();
    f.draw();
    f.draw();
    expect(page[loader]).toHaveBeenCalledTimes(1);
  });

  it('a page closed before its first frame never loads', () => {
    const f = frames();
    const page = { isOpen: () => false, reloadUnitList: vi.fn() };
    startUnitPage(page, f.schedule);
    f.draw();
    expect(page.reloadUnitList).not.toHaveBeenCalled();
  });
});

describe('translation sheet playback end', () => {
  const sheet = (open: boolean, playingWord: string): TranslationSheetAudio => ({
    isOpen: () => open,
    playingWord,
    setPlayingWord: vi.fn(),
  });

  it.each([
    ['clears the playing word', true, 'apple', ['']],
    ['changes nothing without a playing word', true, '', null],
    ['does nothing after the sheet closed', false, 'apple', null],
  ])('%s', (_name, open, word, call) => {
    const s = sheet(open, word);
    translationSheetPlaybackEnd(s);
    if (call) expect(s.setPlayingWord).toHaveBeenCalledWith(...call);
    else expect(s.setPlayingWord).not.toHaveBeenCalled();
  });
});
