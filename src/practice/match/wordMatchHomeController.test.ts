import { apiFail, apiOk, type ApiResponse } from '../../core/net/apiTypes';
import { deferred, flushMicrotasks } from '../../test/async';
import { bookSummaryFor } from '../../test/records';
import type { BookUnit } from '../../words';
import { NO_TOTALS, type WordMatchRecords } from './matchModels';
import { WordMatchHomeController } from './wordMatchHomeController';

const unit = (unitIndex: number, wordCount: number, title = `Unit ${unitIndex + 1}`): BookUnit => ({
  unitIndex,
  title,
  sort: unitIndex,
  wordCount,
});

const records = (plays: number, fields: Partial<WordMatchRecords> = {}): WordMatchRecords => ({
  recent: [],
  totals: { ...NO_TOTALS, plays },
  page: 1,
  total: plays,
  ...fields,
});

describe('word-match home', () => {
  function makeHome(units: ApiResponse<BookUnit[]>[], plays: ApiResponse<WordMatchRecords>[]) {
    const calls: string[] = [];
    const closed = { game: deferred<void>(), records: deferred<void>() };
    const c = new WordMatchHomeController(bookSummaryFor(3), {
      fetchBookUnits: (id) => {
        calls.push(`units ${id}`);
        return Promise.resolve(units.shift() ?? apiOk([]));
      },
      fetchWordMatchRecords: (id, size) => {
        calls.push(`records ${id} ${size}`);
        return Promise.resolve(plays.shift() ?? apiOk(records(0)));
      },
      afterFrame: (step) => step(),
      openGame: (_b, u) => {
        calls.push(`game ${u.unitIndex}`);
        return closed.game.promise;
      },
      openRecords: (id) => {
        calls.push(`open records ${id}`);
        return closed.records.promise;
      },
    });
    return { c, calls, closed };
  }

  it('lists the units with words and reads the games played with a page of one', async () => {
    const { c, calls } = makeHome(
      [apiOk([unit(0, 3), unit(1, 0), unit(2, 5)])],
      [apiOk(records(4))],
    );
    c.start();
    await flushMicrotasks();
    expect(calls).toEqual(['units 3', 'records 3 1']);
    expect(c.playableMatchUnits.map((u) => u.unitIndex)).toEqual([0, 2]);
    expect(c.state).toMatchObject({ loading: false, errorText: '', recordCount: 4 });
  });

  it('reads the count again when the game closes, repainting only for a change', async () => {
    const { c, calls, closed } = makeHome(
      [apiOk([unit(0, 3)])],
      [apiOk(records(1)), apiOk(records(1)), apiOk(records(2))],
    );
    c.start();
    await flushMicrotasks();
    const open = c.openMatchGameThenRefresh(unit(0, 3));
    expect(calls.at(-1)).toBe('game 0');
    let repaints = 0;
    c.subscribe(() => (repaints += 1));
    await closed.game.resolve();
    await open;
    expect(calls.at(-1)).toBe('records 3 1');
    expect(repaints).toBe(0);
    const openRecords = c.openMatchRecordsThenRefresh();
    await closed.records.resolve();
    await openRecords;
    expect(c.state.recordCount).toBe(2);
    expect(repaints).toBe(1);
  });

  it('a failed reload after a good one empties the list and shows the message; the count stays', async () => {
    const { c } = makeHome(
      [apiOk([unit(0, 3)]), apiFail('', 500)],
      [apiOk(records(2)), apiFail('请先登录', 401)],
    );
    c.start();
    await flushMicrotasks();
    await c.loadMatchUnits();
    expect(c.state).toMatchObject({ units: [], errorText: '单元加载失败', loading: false });
    await c.refreshMatchRecordCount();
    expect(c.state.recordCount).toBe(2);
  });
});
