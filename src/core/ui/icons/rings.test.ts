import { inkStrokesNeedRepaint } from './InkStrokesPainter';
import { arcPath, ringSweep } from './rings';

describe('progress rings', () => {
  it.each([
    [0, true, 0],
    [-0.2, true, 0],
    [Number.NaN, true, 0],
    [0.5, true, 0.5],
    [1.4, true, 1],
    [1.4, false, 1.4],
  ])('sweep of %d (clamp %s) is %d', (progress, clamp, sweep) => {
    expect(ringSweep(progress, clamp)).toBe(sweep);
  });

  it('draws no arc at 0 and never more than one full turn', () => {
    expect(arcPath(50, 50, 40, 0)).toBe('');
    expect(arcPath(50, 50, 40, 1.4)).toBe(arcPath(50, 50, 40, 1));
    expect(arcPath(50, 50, 40, 1)).toBe('M 50 10 A 40 40 0 1 1 50 90 A 40 40 0 1 1 50 10');
  });

  it('starts at 12 o’clock and runs clockwise', () => {
    expect(arcPath(50, 50, 40, 0.25)).toBe('M 50 10 A 40 40 0 0 1 90 50');
    expect(arcPath(50, 50, 40, 0.75)).toBe('M 50 10 A 40 40 0 1 1 10 50');
  });
});

describe('inkStrokesNeedRepaint', () => {
  const p = (x: number) => ({ x, y: x });
  it.each([
    ['a stroke added', [[p(1)]], [[p(1)], []], true],
    ['a point added to the last stroke', [[p(1)]], [[p(1), p(2)]], true],
    ['a stroke replaced by one of the same length', [[p(1), p(2)]], [[p(5), p(6)]], false],
    ['all strokes cleared', [[p(1)]], [], true],
  ])('%s → %s', (_label, old, next, expected) => {
    expect(inkStrokesNeedRepaint(old, next)).toBe(expected);
  });
});
