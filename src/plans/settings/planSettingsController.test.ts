import { apiFail, apiOk } from '../../core/net/apiTypes';
import { parseDailyPlan, type DailyPlan } from '../models';
import {
  PlanSettingsController,
  settledSheetResult,
  type SaveReply,
} from './planSettingsController';

const plan = (difficulty: string) => parseDailyPlan({ difficulty, items: [] });

function setup(given: DailyPlan | null, reply: SaveReply = apiOk(plan('easy'))) {
  const closed: DailyPlan[] = [];
  const savePlan = vi.fn(() => Promise.resolve(reply));
  const c = new PlanSettingsController(given, { savePlan }, (p) => closed.push(p));
  return { c, closed, savePlan };
}

describe('plan settings', () => {
  it.each([
    [null, 'standard'],
    [plan('advanced'), 'advanced'],
    [plan(''), 'standard'],
    [parseDailyPlan({ difficulty: 'hard' }), 'standard'],
  ])('opened with %j selects %s', (given, selected) => {
    expect(setup(given).c.state.selected).toBe(selected);
  });

  it('saves the selection and closes with the saved plan', async () => {
    const { c, closed, savePlan } = setup(null);
    c.select('easy');
    await c.savePlanSettingsAndClose();
    expect(savePlan).toHaveBeenCalledWith('easy');
    expect(closed.map((p) => p.difficulty)).toEqual(['easy']);
  });

  it.each([
    [apiFail<DailyPlan | null>('服务器忙', 500), '服务器忙'],
    [apiFail<DailyPlan | null>('', 500), '计划保存失败'],
    [apiOk<DailyPlan | null>(null), '计划保存失败，请稍后重试'],
  ])('a failed save (%j) stays open with %s', async (reply, message) => {
    const { c, closed } = setup(plan('easy'), reply);
    await c.savePlanSettingsAndClose();
    expect(closed).toEqual([]);
    expect(c.state).toMatchObject({ saving: false, message, selected: 'easy' });
    c.select('advanced');
    expect(c.state.message).toBe(message);
  });

  it('ignores taps while a save runs', async () => {
    const { c, savePlan } = setup(null);
    const first = c.savePlanSettingsAndClose();
    void c.savePlanSettingsAndClose();
    await first;
    expect(savePlan).toHaveBeenCalledTimes(1);
  });

  it('still hands the opener a plan whose save finished after the sheet was dismissed', async () => {
    let finish!: (r: SaveReply) => void;
    const pending = new Promise<SaveReply>((r) => (finish = r));
    let lastSave: Promise<SaveReply> | null = null;
    const closed: DailyPlan[] = [];
    const c = new PlanSettingsController(
      null,
      { savePlan: () => pending },
      (p) => closed.push(p),
      (r) => {
        lastSave = r;
      },
    );
    void c.savePlanSettingsAndClose();
    c.dispose(); // the barrier was tapped while saving
    const result = settledSheetResult(undefined, lastSave);
    finish(apiOk(plan('advanced')));
    expect((await result)?.difficulty).toBe('advanced');
    expect(closed).toEqual([]);
    expect(await settledSheetResult(undefined, Promise.resolve(apiFail('', 500)))).toBeUndefined();
    expect(await settledSheetResult(undefined, null)).toBeUndefined();
  });
});
