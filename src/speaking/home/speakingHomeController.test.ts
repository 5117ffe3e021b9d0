import { apiFail } from '../../core/net/apiTypes';
import type { HttpRequest } from '../../core/net/http';
import { getSession } from '../../core/session/sessionState';
import { fakeTransport, pathOf, type FakeReply } from '../../test/fakeTransport';
import { resetAll } from '../../test/reset';
import { resetCachedResourcesForTests } from '../../core/cachedResource';
import type { SpeakingCatalog } from '../models';
import {
  parseGuestSpeakingCatalog,
  parseLearningEntry,
  parseSpeakingStats,
  speakingHomeApi,
} from './homeApi';
import { scenarioGridLayout, scenarioSections } from './scenarioGrid';
import { SpeakingHomeController, type SpeakingHomeDeps } from './speakingHomeController';

const ok = (data: unknown): FakeReply => ({ status: 200, body: JSON.stringify({ code: 0, data }) });
const fail = (status: number, message = ''): FakeReply => ({
  status,
  body: JSON.stringify({ message }),
});

const CATALOG = {
  scenarios: [
    { course_id: 'at-cafe', title: '在咖啡馆', unit_id: 'u2' },
    { course_id: 'meet-friend', title: '认识新朋友', unit_id: 'u1' },
  ],
  units: [{ title: 'Unit 1', course_ids: ['meet-friend', 'gone'] }],
  last_difficulty: 'standard',
};
const STATS = { learning_days: '3', completed_scenarios: 2, today_completed: 1 };

type Routes = Record<string, FakeReply>;

function setUp(routes: Routes = {}) {
  const replies: Routes = {
    '/api/dialogue/scenarios': ok(CATALOG),
    '/api/speaking/practice/stats': ok(STATS),
    '/api/guest/speaking': ok(CATALOG),
    '/api/dialogue/learning-entry': ok({ course_id: 'meet-friend' }),
    ...routes,
  };
  const seen = fakeTransport((req) => replies[pathOf(req)] ?? fail(404, '接口不存在'));
  const frames: (() => void)[] = [];
  const loggedIn = vi.fn(() => !getSession().isGuest);
  const deps = {
    api: speakingHomeApi,
    isGuest: () => getSession().isGuest,
    ensureLoggedIn: loggedIn,
    openScenarioCourse: vi.fn(() => Promise.resolve()),
    openDialogueHistory: vi.fn(() => Promise.resolve()),
    showNotice: vi.fn(),
    afterFirstFrame: (s: () => void) => frames.push(s),
  } satisfies SpeakingHomeDeps;
  const c = new SpeakingHomeController(deps);
  const paths = () => seen.map((r: HttpRequest) => pathOf(r));
  return { c, deps, replies, paths, seen, frame: () => frames.splice(0).forEach((s) => s()) };
}

beforeEach(() => {
  resetAll();
  getSession().token = 'tok';
});

describe('the speaking home', () => {
  it('loads after the first frame with the loading view, then shows catalogue and figures', async () => {
    const { c, paths, frame } = setUp();
    c.start();
    expect(paths()).toEqual([]);
    expect(c.state.loading).toBe(true);
    frame();
    await vi.waitFor(() => expect(c.state.loadedOnce).toBe(true));
    expect(paths().sort()).toEqual(['/api/dialogue/scenarios', '/api/speaking/practice/stats']);
    expect(c.state).toMatchObject({
      loading: false,
      errorText: '',
      statsFailed: false,
      stats: { learningDays: 3, completedScenarios: 2, todayCompleted: 1 },
    });
    expect(c.state.catalog.scenarios).toHaveLength(2);
  });

  it('loads only the guest catalogue for a guest, with 0 figures and no stats row', async () => {
    const session = getSession();
    session.token = null;
    session.isGuest = true;
    const { c, paths } = setUp();
    await c.loadSpeakingHome();
    expect(paths()).toEqual(['/api/guest/speaking']);
    expect(c.state).toMatchObject({
      stats: { learningDays: 0, completedScenarios: 0, todayCompleted: 0 },
      statsFailed: false,
    });
    expect(c.state.catalog.lastDifficulty.name).toBe('standard');
    expect(scenarioSections(c.state.catalog).map((s) => s.scenarios.map((x) => x.id))).toEqual([
      ['meet-friend'],
    ]);
  });

  it.each([
    [true, '坏了', '坏了'],
    [true, '', '情景列表加载失败'],
    [false, '', '情景列表加载失败'],
  ])('a failed catalogue (guest %s, message %j) shows %j', async (guest, message, text) => {
    if (guest) {
      getSession().token = null;
      getSession().isGuest = true;
    }
    const { deps } = setUp();
    const failed = () => Promise.resolve(apiFail<SpeakingCatalog>(message, 500));
    const c = new SpeakingHomeController({
      ...deps,
      api: { ...speakingHomeApi, fetchDialogueScenarios: failed, fetchSpeakingCatalog: failed },
    });
    await c.loadSpeakingHome();
    expect(c.state).toMatchObject({ loading: false, loadedOnce: true, errorText: text });
  });

  it.each([
    [404, false],
    [500, true],
  ])('a stats reply of %i shows 0 figures; the row shows: %s', async (status, row) => {
    const { c } = setUp({ '/api/speaking/practice/stats': fail(status, '统计出错') });
    await c.loadSpeakingHome();
    expect(c.state.stats).toEqual({ learningDays: 0, completedScenarios: 0, todayCompleted: 0 });
    expect(c.state.statsFailed).toBe(row);
    expect(c.state.catalog.scenarios).toHaveLength(2);
  });

  it('refreshes silently: only the figures after a first load with scenarios', async () => {
    const { c, replies, paths } = setUp();
    await c.loadSpeakingHome();
    replies['/api/speaking/practice/stats'] = ok({ learning_days: 4 });
    const before = paths().length;
    const silent = c.loadSpeakingHome(true);
    expect(c.state.loading).toBe(false);
    await silent;
    expect(paths().slice(before)).toEqual(['/api/speaking/practice/stats']);
    expect(c.state.stats.learningDays).toBe(4);
  });

  it('asks for the catalogue again when the first load had no scenarios', async () => {
    const { c, replies, paths } = setUp({ '/api/dialogue/scenarios': ok({ scenarios: [] }) });
    await c.loadSpeakingHome();
    expect(scenarioSections(c.state.catalog)).toEqual([]);
    replies['/api/dialogue/scenarios'] = ok(CATALOG);
    await c.loadSpeakingHome(true);
    expect(paths().filter((p) => p === '/api/dialogue/scenarios')).toHaveLength(2);
    expect(c.state.catalog.scenarios).toHaveLength(2);
  });

  it('shows the error view on a silent load too, and clears it with the next good one', async () => {
    const { c, replies } = setUp();
    await c.loadSpeakingHome();
    resetCachedResourcesForTests();
    replies['/api/dialogue/scenarios'] = fail(500, '网络不好');
    await c.loadSpeakingHome(true);
    expect(c.state.errorText).toBe('网络不好');
    replies['/api/dialogue/scenarios'] = ok(CATALOG);
    await c.loadSpeakingHome(true);
    expect(c.state.errorText).toBe('');
  });

  it('lets only the newest of overlapping loads land', async () => {
    const { c, replies } = setUp();
    replies['/api/speaking/practice/stats'] = ok({ learning_days: 1 });
    const first = c.loadSpeakingHome();
    replies['/api/speaking/practice/stats'] = ok({ learning_days: 2 });
    const second = c.loadSpeakingHome(true);
    await Promise.all([first, second]);
    expect(c.state.stats.learningDays).toBe(2);
  });

  it('reloads silently when its tab is shown again after the first load, never before', async () => {
    const { c, paths } = setUp();
    c.onTabChanged(3);
    c.onTabChanged(1);
    c.onTabChanged(3);
    expect(paths()).toEqual([]);
    await c.loadSpeakingHome();
    const before = paths().length;
    c.onTabChanged(3);
    expect(paths()).toHaveLength(before);
    c.onTabChanged(0);
    c.onTabChanged(3);
    expect(c.state.loading).toBe(false);
    await vi.waitFor(() => expect(paths().slice(before)).toEqual(['/api/speaking/practice/stats']));
  });

  it('sends one entry request for two quick taps and opens the suggested course', async () => {
    const { c, deps, paths } = setUp();
    await c.loadSpeakingHome();
    const a = c.startLearningFromEntry();
    expect(c.state.entryLoading).toBe(true);
    const b = c.startLearningFromEntry();
    await Promise.all([a, b]);
    expect(paths().filter((p) => p === '/api/dialogue/learning-entry')).toHaveLength(1);
    expect(deps.openScenarioCourse).toHaveBeenCalledExactlyOnceWith('meet-friend');
    expect(c.state.entryLoading).toBe(false);
  });

  it.each([
    ['a failed entry', fail(500, '出错了')],
    ['an empty id', ok({ course_id: '  ' })],
  ])('falls back to the first scenario on %s', async (_name, reply) => {
    const { c, deps } = setUp({ '/api/dialogue/learning-entry': reply });
    await c.loadSpeakingHome();
    await c.startLearningFromEntry();
    expect(deps.openScenarioCourse).toHaveBeenCalledWith('at-cafe');
  });

  it.each([
    [fail(500, '服务忙'), '服务忙'],
    [ok({}), '暂无可练习场景'],
  ])('with no scenario at all shows a 4 s notice, then the history', async (reply, text) => {
    const { c, deps, paths } = setUp({
      '/api/dialogue/learning-entry': reply,
      '/api/dialogue/scenarios': ok({ scenarios: [] }),
    });
    await c.loadSpeakingHome();
    await c.startLearningFromEntry();
    expect(deps.showNotice).toHaveBeenCalledWith(text, 4000);
    expect(deps.openDialogueHistory).toHaveBeenCalledTimes(1);
    expect(deps.openScenarioCourse).not.toHaveBeenCalled();
    // back from the history: a silent reload
    expect(paths().filter((p) => p === '/api/speaking/practice/stats')).toHaveLength(2);
  });

  it('asks a guest to log in at every tap and opens nothing', async () => {
    getSession().token = null;
    getSession().isGuest = true;
    const { c, deps, paths } = setUp();
    await c.loadSpeakingHome();
    await c.startLearningFromEntry();
    await c.openScenarioCourse('at-cafe');
    await c.openHistory();
    expect(deps.ensureLoggedIn).toHaveBeenCalledTimes(3);
    expect(paths()).toEqual(['/api/guest/speaking']);
    expect(deps.openScenarioCourse).not.toHaveBeenCalled();
    expect(deps.openDialogueHistory).not.toHaveBeenCalled();
  });

  it('reloads silently once a course page it opened has closed', async () => {
    const { c, deps, paths } = setUp();
    await c.loadSpeakingHome();
    const before = paths().length;
    await c.openScenarioCourse('at-cafe');
    expect(deps.openScenarioCourse).toHaveBeenCalledWith('at-cafe');
    expect(paths().slice(before)).toEqual(['/api/speaking/practice/stats']);
  });

  it('drops replies that come after the page closed', async () => {
    const { c } = setUp();
    const load = c.loadSpeakingHome();
    c.dispose();
    await load;
    expect(c.state.loadedOnce).toBe(false);
  });
});

describe('the scenario grid', () => {
  it.each([
    [559, 0.5, 2, 190],
    [560, 0.5, 3, (((560 - 30) / 3) * 19) / 16],
  ])('width %i at scale %f: %i columns of %f px', (width, scale, columns, height) => {
    const g = scenarioGridLayout(width, scale);
    expect(g.columns).toBe(columns);
    expect(g.gap).toBe(15);
    expect(g.cardHeight).toBeCloseTo(height);
  });

  it('skips unit ids without a scenario and units left empty', () => {
    const c = (id: string) => ({ id }) as never;
    expect(
      scenarioSections({
        scenarios: [c('a'), c('b')],
        units: [
          { title: 'x', courseIds: ['nope'] },
          { title: 'y', courseIds: ['b', 'nope', 'a'] },
        ],
        lastDifficulty: null as never,
      }).map((s) => [s.title, s.scenarios.map((x) => (x as { id: string }).id)]),
    ).toEqual([['y', ['b', 'a']]]);
  });
});

describe('the speaking tab’s replies', () => {
  it.each([[null], [[1, 2]], ['7']])('reads stats %j that are no map as all 0', (data) => {
    expect(parseSpeakingStats(data)).toEqual({
      learningDays: 0,
      completedScenarios: 0,
      todayCompleted: 0,
    });
  });

  it('reads the guest catalogue only from its map, deriving units when none are sent', () => {
    expect(parseGuestSpeakingCatalog([{ course_id: 'a' }]).scenarios).toEqual([]);
    const catalog = parseGuestSpeakingCatalog({
      items: [{ course_id: 'ignored' }],
      scenarios: [{ course_id: 'a' }, { course_id: 'b', unit_id: 'u1' }],
      lastDifficulty: ' ADVANCED ',
    });
    expect(catalog.units).toEqual([
      { title: '全部情景', courseIds: ['a'] },
      { title: '情景对话', courseIds: ['b'] },
    ]);
    expect(catalog.lastDifficulty.name).toBe('advanced');
  });

  it.each([
    [{ course_id: 'at-cafe' }, 'at-cafe'],
    [{ courseId: 7 }, '7'],
    [{ course_id: null, courseId: 'b' }, 'b'],
    ['at-cafe', ''],
  ])('reads the suggested course of %j as %j', (data, id) => {
    expect(parseLearningEntry(data)).toBe(id);
  });
});
