// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WordPhoneticRow, type WordPhoneticRowProps } from './WordPhoneticRow';

/**
 * `props` is spread last, so a test can replace any default. The returned spies are the default
 * handlers and stay uncalled if a test passes its own.
 */
function renderRow(props: Partial<WordPhoneticRowProps> = {}) {
  const onAccent = vi.fn();
  const onPlay = vi.fn();
  render(
    <WordPhoneticRow
      phonetic="həˈloʊ"
      accent="us"
      playing={false}
      onAccent={onAccent}
      onPlay={onPlay}
      {...props}
    />,
  );
  return { onAccent, onPlay };
}

describe('WordPhoneticRow', () => {
  // The slashes come from the row, not from the phonetic, and the dash goes without them.
  it.each([
    ['həˈloʊ', '/həˈloʊ/'],
    ['', '—'],
  ])('shows %j as %j', (phonetic, shown) => {
    renderRow({ phonetic });
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('marks the accent shown and hands taps to the caller', async () => {
    const { onAccent, onPlay } = renderRow({ accent: 'uk' });
    const accents = screen.getByRole('group', { name: '发音口音' });
    expect(within(accents).getByRole('button', { name: '英' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(accents).getByRole('button', { name: '美' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // The accent is a prop and the spy changes nothing, so "英" stays pressed after this tap; the
    // test checks the calls instead.
    await userEvent.click(within(accents).getByRole('button', { name: '美' }));
    await userEvent.click(screen.getByRole('button', { name: '播放发音' }));
    // Compares the whole call list, so a second call or an extra argument would fail too.
    expect(onAccent.mock.calls).toEqual([['us']]);
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  it('moves its speaker while the word plays', () => {
    renderRow({ playing: true });
    const speaker = screen.getByRole('button', { name: '播放发音' });
    expect(speaker).toHaveAttribute('aria-pressed', 'true');
    // The picture has an empty `alt`, hence the query by tag.
    expect(speaker.querySelector('img')?.getAttribute('src')).toMatch(/anim\.gif$/);
  });
});
