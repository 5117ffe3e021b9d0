import { ShellController } from './shellController';

describe('main tab shell', () => {
  it('builds only the opening tab, then each tab on its first visit', () => {
    const c = new ShellController(1, () => undefined);
    expect([...c.state.visitedTabs]).toEqual([1]);
    c.selectMainTab(0);
    c.selectMainTab(1);
    expect(c.state.currentIndex).toBe(1);
    expect([...c.state.visitedTabs].sort()).toEqual([0, 1]);
  });

  it('re-tapping the current tab does nothing', () => {
    const onProfile = vi.fn();
    const c = new ShellController(4, onProfile);
    const before = c.version;
    c.selectMainTab(4);
    expect(c.version).toBe(before);
    expect(onProfile).not.toHaveBeenCalled();
  });

  it('every selection of the profile tab from another tab reloads the profile', () => {
    const onProfile = vi.fn();
    const c = new ShellController(0, onProfile);
    c.selectMainTab(4);
    c.selectMainTab(2);
    c.selectMainTab(4);
    expect(onProfile).toHaveBeenCalledTimes(2);
  });

  it('a tab whose page could not be built gives way to the tab shown before it', () => {
    const c = new ShellController(0, () => undefined);
    c.selectMainTab(3);
    c.tabCodeFailed(3);
    expect(c.state.currentIndex).toBe(0);
    // a late failure of a tab no longer shown changes nothing
    c.selectMainTab(2);
    c.tabCodeFailed(3);
    expect(c.state.currentIndex).toBe(2);
  });
});
