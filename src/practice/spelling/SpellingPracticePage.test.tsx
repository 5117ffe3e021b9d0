// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { apiFail, apiOk } from '../../core/net/apiTypes';
import { bookSummaryFor } from '../../test/records';
import { resetAll } from '../../test/reset';
import { wordItem } from '../../test/words';
import { SpellingPracticePage } from './SpellingPracticePage';
import { bookUnit as unit } from '../../test/bookContent';
import { spellingFakes } from './testDoubles';

beforeEach(() => {
  resetAll();
});

describe('spelling practice page', () => {
  it('introduces the unit with its spellable words and its tabs', async () => {
    const f = spellingFakes([unit(0, 'Unit 1 Hello!'), unit(1)], {
      0: [wordItem(1, 'hello'), wordItem(2, '100'), wordItem(3, 'T-shirt')],
    });
    render(<SpellingPracticePage book={bookSummaryFor(1)} deps={() => f.deps} />);
    expect(await screen.findByText(/^Unit 1 Hello! 共/)).toHaveTextContent(
      'Unit 1 Hello! 共 2 个单词，手写 / 助拼 / 系统键盘三档随时切换，拼完自动检查。',
    );
    expect(screen.getByRole('heading', { name: '拼写练习', level: 1 })).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Unit 1 Hello!' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByRole('button', { name: '开始拼写' })).toBeVisible();
  });

  it('says there is nothing to spell today, without tabs or a start', async () => {
    const f = spellingFakes([unit(0)]);
    render(
      <SpellingPracticePage
        book={bookSummaryFor(1)}
        planWords={[wordItem(1, '2024')]}
        deps={() => f.deps}
      />,
    );
    expect(await screen.findByText('今日暂时没有可拼写的计划单词')).toBeVisible();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button', { name: '开始拼写' })).toBeNull();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('shows a failed words call with "重试", which loads units and words again', async () => {
    const f = spellingFakes([unit(0)]);
    f.deps.fetchUnitWords = vi
      .fn()
      .mockResolvedValueOnce(apiFail('网络不给力', 500))
      .mockResolvedValue(apiOk([wordItem(1, 'red')]));
    render(<SpellingPracticePage book={bookSummaryFor(1)} deps={() => f.deps} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('网络不给力');
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('button', { name: '开始拼写' })).toBeVisible();
    expect(f.unitCalls).toEqual([1, 1]);
  });
});
