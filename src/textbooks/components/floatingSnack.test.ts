import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FloatingSnackMessenger } from './floatingSnack';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('a new message replaces the shown one and stays its own 2 s', () => {
  const m = new FloatingSnackMessenger();
  m.show('一');
  vi.advanceTimersByTime(1500);
  m.show('二');
  vi.advanceTimersByTime(1999);
  expect(m.current?.text).toBe('二');
  vi.advanceTimersByTime(1);
  expect(m.current).toBeNull();
});

it('shows nothing once the page is gone', () => {
  const m = new FloatingSnackMessenger();
  m.dispose();
  m.show('一');
  expect(m.current).toBeNull();
});
