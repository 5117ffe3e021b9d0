// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { apiOk } from '../../core/net/apiTypes';
import type { StudyProgressResult } from '../models';
import { seededRandom } from './random';
import { FakeSettings, FakeStudyApi, FakeStudyAudio, studyWord } from './testDoubles';
import { WordStudyPage } from './WordStudyPage';

function renderPage(api = new FakeStudyApi(), words = [studyWord(1, 'hello', '你好')]) {
  return render(
    <WordStudyPage
      words={words}
      title=""
      onWordsUpdated={() => undefined}
      initialWordId={null}
      deps={() => ({
        api,
        audio: new FakeStudyAudio(),
        settings: new FakeSettings('loose'),
        random: seededRandom(1),
        steps: [0, 2, 3, 4],
      })}
    />,
  );
}

describe('WordStudyPage', () => {
  it('shows a titled empty page without words', () => {
    renderPage(new FakeStudyApi(), []);
    expect(screen.getByRole('heading', { name: '单词学习' })).toBeInTheDocument();
    expect(screen.getByText('没有可学习的单词')).toBeInTheDocument();
  });

  it('dims favourite and forward while a favourite change is on its way', async () => {
    const api = new FakeStudyApi();
    let answer: (r: StudyProgressResult) => void = () => undefined;
    api.favoriteReply = () => new Promise((r) => (answer = (v) => r(apiOk(v))));
    renderPage(api);
    expect(screen.getByRole('heading', { name: '单词学习' })).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '收藏' }).click());
    expect(screen.getByRole('button', { name: '已收藏' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '完成练习' })).toBeDisabled();
    await act(async () => {
      answer({ wordId: 1, favorited: true, status: null, wrongCount: null, taskStatus: null });
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: '已收藏' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '完成练习' })).toBeEnabled();
  });

  it('offers the read and write steps only when they are built', () => {
    renderPage();
    expect(screen.getByRole('button', { name: '读' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '写' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '拼' })).toBeEnabled();
  });
});
