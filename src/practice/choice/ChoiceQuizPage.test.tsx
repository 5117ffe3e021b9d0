// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { apiFail, apiOk } from '../../core/net/apiTypes';
import { resetAll } from '../../test/reset';
import { bookSummaryFor } from '../../test/records';
import { wordItem } from '../../test/words';
import type { WordItem } from '../../words';
import { WordChoiceDirection } from '../practiceTools';
import { ChoiceQuizPage } from './ChoiceQuizPage';
import { bookUnit as unit } from '../../test/bookContent';
import { quizFakes } from './testDoubles';

const w = (id: number, word: string, ...translations: string[]): WordItem =>
  wordItem(id, word, { translations });

beforeEach(() => {
  resetAll();
});

function renderQuiz(words: WordItem[], direction = WordChoiceDirection.en2zh) {
  const f = quizFakes([unit(0, 'Unit 1 Hello!')], { 0: words });
  render(<ChoiceQuizPage book={bookSummaryFor(1)} direction={direction} deps={() => f.deps} />);
  return f;
}

describe('choice quiz page', () => {
  it.each<[WordItem[], string]>([
    [
      [w(1, 'big', '大的'), w(2, 'large', '大的；巨大的')],
      '这些单词的释义太接近，暂时组不出合适的选项，换一个单元试试吧。',
    ],
    [[w(1, 'red', '红色的')], '本单元只有 1 个带中文释义的单词，至少需要 2 个才能做选择题。'],
    [[], '本单元的单词暂时缺少中文释义，无法生成选择题。'],
  ])('explains why there is no quiz, tabs still there', async (words, text) => {
    renderQuiz(words);
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryByRole('button', { name: '开始练习' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Unit 1 Hello!' })).toBeVisible();
  });

  it('offers "重试" on a failure, which loads the units and then the words again', async () => {
    const f = quizFakes([unit(0)], { 0: [w(1, 'red', '红色的'), w(2, 'blue', '蓝色的')] });
    f.deps.fetchBookUnits = vi
      .fn()
      .mockResolvedValueOnce(apiFail('', 500))
      .mockResolvedValue(apiOk([unit(0)]));
    render(
      <ChoiceQuizPage
        book={bookSummaryFor(1)}
        direction={WordChoiceDirection.zh2en}
        deps={() => f.deps}
      />,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('单元加载失败');
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('button', { name: '开始练习' })).toBeVisible();
    expect(f.wordCalls).toEqual([0]);
  });

  it('introduces a short unit with its numbers', async () => {
    renderQuiz([w(1, 'red', '红色的'), w(2, 'blue', '蓝色的'), w(3, 'pink', '粉色的')]);
    expect(await screen.findByText('本单元单词较少，有的题目选项会相应减少。')).toBeVisible();
    expect(screen.getByText(/^Unit 1 Hello! 共有/)).toHaveTextContent(
      'Unit 1 Hello! 共有 3 个带中文释义的单词，每题最多 4 个选项，答完统计正确率。',
    );
    expect(screen.getByRole('heading', { name: '看英选义' })).toBeVisible();
    expect(screen.getByRole('button', { name: '换成看义选英' })).toBeVisible();
  });
});
