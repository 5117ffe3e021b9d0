import { ALL_STUDY_STEPS, StudySteps, bottomBarLabels, stepBadge } from './studyFlow';

const six = new StudySteps(ALL_STUDY_STEPS);
const withoutReadWrite = new StudySteps([0, 2, 3, 4]);
const locked = (steps: StudySteps, mode: 'strict' | 'loose', done: number[]) =>
  steps.offered.filter((s) => steps.isLocked(s, mode, new Set(done)));

describe('step locks', () => {
  it.each([
    ['strict', [], six, [2, 3, 4, 5]],
    ['strict', [1, 2], six, [4, 5]],
    ['strict', [1, 2, 3, 4], six, []],
    ['strict', [2, 3], six, [2, 3, 4, 5]],
    ['loose', [], six, []],
    ['strict', [], withoutReadWrite, [3, 4]],
    ['strict', [2], withoutReadWrite, [4]],
    ['strict', [2, 3], withoutReadWrite, []],
    ['loose', [], withoutReadWrite, []],
  ] as const)('%s with %j done locks %j', (mode, done, steps, expected) => {
    expect(locked(steps, mode, [...done])).toEqual(expected);
  });

  it('finds the first unfinished step', () => {
    expect(six.firstUnfinished(new Set([1, 2]))).toBe(3);
    expect(six.firstUnfinished(new Set([1, 2, 3, 4]))).toBe(5);
    expect(withoutReadWrite.firstUnfinished(new Set([2, 3]))).toBe(4);
  });

  it('walks the offered steps only', () => {
    expect(withoutReadWrite.next(0)).toBe(2);
    expect(withoutReadWrite.previous(2)).toBe(0);
    expect(withoutReadWrite.next(4)).toBeNull();
    expect(withoutReadWrite.last).toBe(4);
  });
});

describe('bottom bar labels', () => {
  it.each([
    ['strict', 0, false, '上一词', '下一步'],
    ['strict', 2, false, '上一步', '下一步'],
    ['strict', 5, false, '上一步', '下一词'],
    ['strict', 5, true, '上一步', '完成练习'],
    ['loose', 3, false, '上一词', '下一词'],
    ['loose', 0, true, '上一词', '完成练习'],
  ] as const)('%s step %d last %s', (mode, step, last, back, forward) => {
    expect(bottomBarLabels(mode, step, six, last)).toEqual({ back, forward });
  });

  it('ends on the last offered step', () => {
    expect(bottomBarLabels('strict', 4, withoutReadWrite, false).forward).toBe('下一词');
  });
});

describe('step badges', () => {
  it.each([
    [0, 0, [], [], null],
    [0, 1, [], [], 'done'],
    [2, 3, [2], [], 'done'],
    [2, 3, [], [2], 'wrong'],
    [2, 1, [], [2], null],
    [3, 3, [], [], null],
  ] as const)('step %d on %d done %j wrong %j → %s', (j, current, done, wrong, badge) => {
    expect(stepBadge(j, current, new Set(done), new Set(wrong))).toBe(badge);
  });
});
