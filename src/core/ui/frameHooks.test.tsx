// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { useFirstFrameDrawn, useOpenAfterFrame, useShownFirst } from './frameHooks';

/** A frame scheduler the test draws by hand. */
function frames() {
  const waiting: (() => void)[] = [];
  return {
    schedule: (step: () => void) => void waiting.push(step),
    draw: () => act(() => waiting.splice(0).forEach((step) => step())),
  };
}

describe('useShownFirst', () => {
  it('marks the choice at once and runs its work once the frame is drawn', () => {
    const f = frames();
    const work = vi.fn();
    const { result } = renderHook(() => useShownFirst<number>(f.schedule));
    act(() => result.current.tap(3, true, work));
    expect(result.current.pending).toBe(3);
    expect(work).not.toHaveBeenCalled();
    f.draw();
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.pending).toBeNull();
  });

  it('runs two taps of one frame in order and shows the later one until both ran', () => {
    const f = frames();
    const ran: number[] = [];
    const { result } = renderHook(() => useShownFirst<number>(f.schedule));
    act(() => {
      result.current.tap(1, true, () => ran.push(1));
      result.current.tap(2, true, () => ran.push(2));
    });
    expect(result.current.pending).toBe(2);
    f.draw();
    expect(ran).toEqual([1, 2]);
    expect(result.current.pending).toBeNull();
  });

  it('drops the work of a view that went away before the frame', () => {
    const f = frames();
    const work = vi.fn();
    const { result, unmount } = renderHook(() => useShownFirst<number>(f.schedule));
    act(() => result.current.tap(1, true, work));
    unmount();
    f.draw();
    expect(work).not.toHaveBeenCalled();
  });
});

describe('useFirstFrameDrawn', () => {
  it('is false until the first frame is drawn', () => {
    const f = frames();
    const { result } = renderHook(() => useFirstFrameDrawn(f.schedule));
    expect(result.current).toBe(false);
    f.draw();
    expect(result.current).toBe(true);
  });
});

describe('useOpenAfterFrame', () => {
  it('opens once the frame is drawn, once for two taps of that frame, and again after', () => {
    const f = frames();
    const opened: string[] = [];
    const { result } = renderHook(() => useOpenAfterFrame(f.schedule));
    result.current(() => opened.push('a'));
    result.current(() => opened.push('b'));
    expect(opened).toEqual([]);
    f.draw();
    expect(opened).toEqual(['a']);
    result.current(() => opened.push('c'));
    f.draw();
    expect(opened).toEqual(['a', 'c']);
  });

  it('opens nothing once the view went away before the frame', () => {
    const f = frames();
    const open = vi.fn();
    const { result, unmount } = renderHook(() => useOpenAfterFrame(f.schedule));
    result.current(open);
    unmount();
    f.draw();
    expect(open).not.toHaveBeenCalled();
  });
});
