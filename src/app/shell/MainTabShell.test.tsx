// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useMainTabChanges } from '../../core/nav/mainTabScope';
import { frameDrawn } from '../../test/frames';
import { MainTabShell } from './MainTabShell';

const renders: string[] = [];
const changes: string[] = [];

/** A tab page that acts on tab changes and counts its renders. */
function probe(name: string) {
  return function Probe() {
    const [page] = useState(() => ({
      onTabChanged: (i: number) => void changes.push(`${name}:${i}`),
    }));
    useMainTabChanges(page);
    renders.push(name);
    return <p>{name}</p>;
  };
}

const pages = ['a', 'b', 'c', 'd', 'e'].map(probe);

beforeEach(() => {
  renders.length = 0;
  changes.length = 0;
});

describe('MainTabShell', () => {
  it('tells built pages of each tab change without rendering them again', async () => {
    render(<MainTabShell openingIndex={0} pages={pages} />);
    await screen.findByText('a');
    expect(changes).toEqual(['a:0']);
    const tab = (label: string) => screen.getByRole('tab', { name: label });

    const of = (name: string) => changes.filter((c) => c.startsWith(name));
    // what a page does on a change comes after the frame that shows the tab

    act(() => tab('学课本').click());
    expect(of('a')).toEqual(['a:0']);
    await screen.findByText('b');
    await frameDrawn();
    act(() => tab('计划').click());
    await frameDrawn();
    act(() => tab('学课本').click());
    await frameDrawn();

    expect(of('a')).toEqual(['a:0', 'a:1', 'a:0', 'a:1']);
    expect(of('b')).toEqual(['b:1', 'b:0', 'b:1']);
    // each page rendered once, when it was built
    expect(renders).toEqual(['a', 'b']);
  });

  it("on a tab's first visit selects it at once and builds its page after that frame", async () => {
    render(<MainTabShell openingIndex={0} pages={pages} />);
    await screen.findByText('a');
    act(() => screen.getByRole('tab', { name: '学课本' }).click());
    expect(screen.getByRole('tab', { name: '学课本' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByText('b')).toBeNull();
    await frameDrawn();
    expect(await screen.findByText('b')).toBeInTheDocument();
  });

  it('tells of switches within one frame as the tab they ended on', async () => {
    render(<MainTabShell openingIndex={0} pages={pages} />);
    await screen.findByText('a');
    const tab = (label: string) => screen.getByRole('tab', { name: label });
    act(() => tab('学课本').click());
    act(() => tab('计划').click());
    act(() => tab('练口语').click());
    await frameDrawn();
    expect(changes.filter((c) => c.startsWith('a'))).toEqual(['a:0', 'a:3']);
  });
});
