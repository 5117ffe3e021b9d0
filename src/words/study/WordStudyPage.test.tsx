// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import { apiOk } from '../../core/net/apiTypes';
import type { StudyProgressResult } from '../models';
import { frameDrawn } from '../../test/frames';
import { seededRandom } from './random';
import {
  FakeReadRecorder,
  FakeSettings,
  FakeStudyApi,
  FakeStudyAudio,
  studyWord,
} from './testDoubles';
import { OFFERED_STUDY_STEPS } from './wordStudyRoute';
import { WordStudyPage } from './WordStudyPage';

/**
 * Renders the page on fakes, by default with one word in loose mode. Passing `undefined` for an
 * argument keeps its default, which lets a test change the mode alone.
 */
function renderPage(
  api = new FakeStudyApi(),
  words = [studyWord(1, 'hello', '你好')],
  mode: 'strict' | 'loose' = 'loose',
) {
  return render(
    <WordStudyPage
      words={words}
      title=""
      onWordsUpdated={() => undefined}
      initialWordId={null}
      deps={() => ({
        api,
        audio: new FakeStudyAudio(),
        settings: new FakeSettings(mode),
        random: seededRandom(1),
        steps: OFFERED_STUDY_STEPS,
        // The page spreads `deps()` after its own `readRecording`, so this fake replaces the real
        // read step.
        readRecording: () => new FakeReadRecorder(),
      })}
    />,
  );
}

// the write panel sizes itself by observation, which jsdom does not have
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

// Stubbed before each render because the components create their observers in effects on mount;
// removed afterwards so that the stub does not reach other tests.
beforeEach(() => vi.stubGlobal('ResizeObserver', NoResizeObserver));
afterEach(() => vi.unstubAllGlobals());

describe('WordStudyPage', () => {
  it('shows a titled empty page without words', () => {
    renderPage(new FakeStudyApi(), []);
    expect(screen.getByRole('heading', { name: '单词学习' })).toBeInTheDocument();
    expect(screen.getByText('没有可学习的单词')).toBeInTheDocument();
  });

  it('dims favourite and forward while a favourite change is on its way', async () => {
    const api = new FakeStudyApi();
    let answer: (r: StudyProgressResult) => void = () => undefined;
    // The reply stays open until the test calls `answer`, which leaves time to look at the page
    // between request and reply. `answer` does nothing until the fake is asked and the promise
    // hands over its resolver.
    api.favoriteReply = () => new Promise((r) => (answer = (v) => r(apiOk(v))));
    renderPage(api);
    expect(screen.getByRole('heading', { name: '单词学习' })).toBeInTheDocument();
    // The label turns to "已收藏" before any reply arrives, so the next lines look the button up by
    // its new name.
    act(() => screen.getByRole('button', { name: '收藏' }).click());
    expect(screen.getByRole('button', { name: '已收藏' })).toBeDisabled();
    // The only word is also the last one, so forward reads "完成练习" here.
    expect(screen.getByRole('button', { name: '完成练习' })).toBeDisabled();
    // The awaited promise lets the reply's callbacks run inside `act`, so their repaint is done
    // before the buttons are checked.
    await act(async () => {
      answer({ wordId: 1, favorited: true, status: null, wrongCount: null, taskStatus: null });
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: '已收藏' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '完成练习' })).toBeEnabled();
  });

  it('offers all six steps; strict mode locks those after the first open one', () => {
    renderPage(new FakeStudyApi(), undefined, 'strict');
    const bar = screen.getByRole('navigation', { name: '学习步骤' });
    for (const label of ['学', '读']) {
      expect(within(bar).getByRole('button', { name: label })).toBeEnabled();
    }
    // Locked is not disabled: these buttons carry the "未解锁" suffix in their name but still take
    // taps, so that a refusal can be explained.
    for (const label of ['选', '拆', '拼', '写']) {
      expect(within(bar).getByRole('button', { name: `${label}，未解锁` })).toBeEnabled();
    }
  });

  it('draws only the shown step and its neighbours', async () => {
    renderPage();
    // hidden pages have no accessible name to find them by: take them in order
    const drawn = () =>
      [...document.querySelectorAll('section[data-step]')]
        .filter((pane) => pane.childElementCount > 0)
        .map((pane) => pane.getAttribute('aria-label'));
    // The first step has no neighbour on its left, so two pages are drawn instead of three.
    expect(drawn()).toEqual(['学', '读']);
    act(() => screen.getByRole('button', { name: '拼' }).click());
    // the tapped step is marked at once; its page comes once that frame is drawn
    const bar = screen.getByRole('navigation', { name: '学习步骤' });
    expect(within(bar).getByRole('button', { name: '拼' })).toHaveAttribute('aria-current', 'step');
    // Still the old pages: the bar already marks "拼", but the step itself changes after the frame.
    // Without this check, a page built in the tap's own frame would go unnoticed.
    expect(drawn()).toEqual(['学', '读']);
    await frameDrawn();
    // the split step's page stays empty: the two puzzle steps share one puzzle
    expect(drawn()).toEqual(['拼', '写']);
  });
});

describe('a word tapped in the strip', () => {
  const words = [studyWord(1, 'hello', '你好'), studyWord(2, 'world', '世界')];
  const strip = () => screen.getByRole('list', { name: '单词列表' });
  // Reads the heading inside the learn page, not the strip, so it tells which word the page shows
  // whatever the strip marks.
  const learnWord = () =>
    document.querySelector('section[data-step="learn"] h2')?.textContent?.trim();

  it('is marked at once and shown once that frame is drawn', async () => {
    renderPage(new FakeStudyApi(), words);
    expect(learnWord()).toContain('hello');
    act(() => within(strip()).getByRole('listitem', { name: 'world' }).click());
    expect(within(strip()).getByRole('listitem', { name: 'world' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    expect(within(strip()).getByRole('listitem', { name: 'hello' })).not.toHaveAttribute(
      'aria-current',
    );
    // Strip and page differ on purpose for one frame: "world" is marked while "hello" is still on
    // the page.
    expect(learnWord()).toContain('hello');
    await frameDrawn();
    expect(learnWord()).toContain('world');
  });

  // No frame is awaited here: the notice has to be there right after the tap, and the mark must
  // not move to the refused word even for a moment.
  it('in strict mode stays where it is and says why at once', () => {
    renderPage(new FakeStudyApi(), words, 'strict');
    act(() => within(strip()).getByRole('listitem', { name: 'world' }).click());
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(within(strip()).getByRole('listitem', { name: 'hello' })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });
});
