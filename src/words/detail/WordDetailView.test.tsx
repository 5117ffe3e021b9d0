// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { apiFail, apiOk, type ApiResponse } from '../../core/net/apiTypes';
import { parsePlanTaskWord } from '../models';
import { FakeSharedAudio } from '../testAudio';
import { frameDrawn } from '../../test/frames';
import { pendingCalls, settle, type Deferred } from '../../test/async';
import { parseWordDetail, type WordDetail } from '../wordDetail';
import { WordDetailView } from './WordDetailView';

type Reply = ApiResponse<WordDetail | null>;

const word = parsePlanTaskWord({
  id: 7,
  word: 'apple',
  us: 'ˈæpl',
  translations: ['苹果'],
  examples: [{ english: 'An apple a day.', chinese: '一天一个苹果。' }],
});

async function renderView({ drawn = true } = {}) {
  const api = pendingCalls<number, Reply>();
  const onClose = vi.fn();
  const view = render(
    <WordDetailView
      word={word}
      accent="us"
      onClose={onClose}
      deps={() => ({
        fetchWordDetail: api.call,
        audio: new FakeSharedAudio(),
        changeWordAccent: () => Promise.resolve(true),
      })}
    />,
  );
  if (drawn) await frameDrawn();
  return { ...view, replies: api.replies, onClose };
}

const reply = async (d: Deferred<Reply>, r: Reply) => {
  await act(() => settle(d, r));
};

describe('WordDetailView', () => {
  it('draws its frame in the first frame and its content in the next', async () => {
    await renderView({ drawn: false });
    expect(screen.getByRole('heading', { name: '详解' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'apple' })).toBeNull();
    await frameDrawn();
    expect(screen.getByRole('heading', { name: 'apple' })).toBeInTheDocument();
  });

  it('renders hostile markup in an example as text, never as elements', async () => {
    const { container, replies } = await renderView();
    await reply(
      replies[0]!,
      apiOk(
        parseWordDetail({
          id: 7,
          examples: [
            {
              english:
                '<b>Apple</b><img src=x onerror="alert(1)"><script>alert(2)</script> and <img src=y onerror=alert(3)',
            },
          ],
        }),
      ),
    );
    const examples = screen.getByRole('list', { name: '例句' });
    expect(container.querySelector('img[onerror], script, [onerror]')).toBeNull();
    expect(within(examples).queryAllByRole('img')).toHaveLength(0);
    expect(within(examples).getByText('Apple').tagName).toBe('B');
    expect(examples).toHaveTextContent('Applealert(2) and <img src=y onerror=alert(3)');
  });

  it('shows placeholder bars, then an error box that retries, then the word own data', async () => {
    const { replies } = await renderView();
    expect(screen.getByRole('status', { name: '详解加载中' })).toBeInTheDocument();
    expect(screen.queryByText('苹果')).toBeNull();
    await reply(replies[0]!, apiFail('', 500));
    expect(screen.getByText('苹果')).toBeInTheDocument();
    expect(screen.getByText('apple', { selector: 'b' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '详解加载失败，点此重试' }));
    expect(replies).toHaveLength(2);
    expect(screen.getByRole('status', { name: '详解加载中' })).toBeInTheDocument();
  });

  it('lists six phrases until expanded', async () => {
    const { replies } = await renderView();
    const phrases = Array.from({ length: 7 }, (_, i) => ({ phrase: `p${i}`, meaning: '' }));
    await reply(replies[0]!, apiOk(parseWordDetail({ id: 7, phrases })));
    const section = screen.getByRole('region', { name: '短语搭配' });
    expect(within(section).getAllByRole('listitem')).toHaveLength(6);
    fireEvent.click(within(section).getByRole('button', { name: '展开全部（7）' }));
    expect(within(section).getAllByRole('listitem')).toHaveLength(7);
    expect(within(section).getByRole('button', { name: '收起' })).toBeInTheDocument();
  });

  it('lights the red-index letters and closes from the backdrop control', async () => {
    const { replies, onClose, container } = await renderView();
    await reply(replies[0]!, apiOk(parseWordDetail({ id: 7, red_index: { us: [0, 3] } })));
    const lit = [...container.querySelectorAll('[data-lit]')].map((s) => s.textContent);
    expect(lit).toEqual(['a', 'l']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
