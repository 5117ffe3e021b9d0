import { apiFail, apiOk, type ApiResponse } from '../../core/net/apiTypes';
import { deferred, flushMicrotasks } from '../../test/async';
import { parseGrammarPackage, type GrammarPackage } from '../models';
import {
  bannerButtonLabel,
  bannerPackage,
  bannerTitle,
  GrammarHomeController,
  type GrammarHomeDeps,
} from './grammarHomeController';

const pkg = (id: number, fields: Record<string, unknown> = {}): GrammarPackage =>
  parseGrammarPackage({ id, title: `P${id}`, ...fields });

function setUp(guest = false) {
  const frames: (() => void)[] = [];
  const closePage: { resolve: () => void } = { resolve: () => undefined };
  const deps = {
    isGuest: vi.fn(() => guest),
    fetchCoursePackages: vi.fn((): Promise<ApiResponse<GrammarPackage[]>> =>
      Promise.resolve(apiOk([pkg(1), pkg(2)])),
    ),
    fetchGuestCoursePackages: vi.fn((): Promise<ApiResponse<GrammarPackage[]>> =>
      Promise.resolve(apiOk([pkg(7)])),
    ),
    ensureLoggedIn: vi.fn(() => !guest),
    openCoursePackage: vi.fn(
      (_id: number) => new Promise<void>((resolve) => (closePage.resolve = resolve)),
    ),
    openCourseHistory: vi.fn(() => new Promise<void>((resolve) => (closePage.resolve = resolve))),
    afterFirstFrame: (step: () => void) => frames.push(step),
  } satisfies GrammarHomeDeps;
  const c = new GrammarHomeController(deps);
  return {
    c,
    deps,
    frame: () => frames.splice(0).forEach((s) => s()),
    closePage: async () => {
      closePage.resolve();
      await flushMicrotasks();
    },
  };
}

async function loaded(guest = false) {
  const t = setUp(guest);
  t.c.start();
  t.frame();
  await flushMicrotasks();
  return t;
}

describe('the banner', () => {
  const none = pkg(1);
  const started = pkg(2, { completed_count: 2 });
  const watched = pkg(3, { recent_lesson_id: 301 });
  it.each([
    ['no packages', [], null, ''],
    ['none begun', [none, pkg(4)], 1, '开始学习'],
    ['one with completed lessons', [none, started], 2, '继续学习'],
    ['one with a recent lesson only', [none, watched, started], 3, '继续学习'],
  ])('%s', (_name, list, id, label) => {
    const chosen = bannerPackage(list);
    expect(chosen?.id ?? null).toBe(id);
    if (chosen) expect(bannerButtonLabel(chosen)).toBe(label);
  });

  it.each([
    [[12, 8], '20节视频课'],
    [[0, 0], '系列视频课'],
    [[], '系列视频课'],
  ])('the wide title for lessons %j reads %j', (counts, title) => {
    expect(bannerTitle(counts.map((n, i) => pkg(i, { lesson_count: n })))).toBe(title);
  });
});

describe('the grammar home', () => {
  it('loads after its first frame, the guest catalogue for a guest', async () => {
    const t = setUp(true);
    t.c.start();
    expect(t.c.state.loading).toBe(true);
    expect(t.deps.fetchGuestCoursePackages).not.toHaveBeenCalled();
    t.frame();
    await flushMicrotasks();
    expect(t.deps.fetchCoursePackages).not.toHaveBeenCalled();
    expect(t.c.state).toMatchObject({ loading: false, errorText: '' });
    expect(t.c.state.packages.map((p) => p.id)).toEqual([7]);
  });

  it.each([
    ['服务器开小差了', '服务器开小差了'],
    ['', '课程加载失败'],
  ])('a failed load shows %j and keeps the list; silent or not', async (message, text) => {
    const { c, deps } = await loaded();
    deps.fetchCoursePackages.mockResolvedValue(apiFail(message, 500));
    await c.loadCoursePackages(true);
    expect(c.state).toMatchObject({ loading: false, errorText: text });
    expect(c.state.packages).toHaveLength(2);
    deps.fetchCoursePackages.mockResolvedValue(apiOk([]));
    await c.loadCoursePackages(false);
    expect(c.state).toMatchObject({ errorText: '', packages: [] });
    expect(c.banner).toBeNull();
  });

  it('a silent reload keeps the list on screen until its reply', async () => {
    const { c, deps } = await loaded();
    const reply = deferred<ApiResponse<GrammarPackage[]>>();
    deps.fetchCoursePackages.mockReturnValue(reply.promise);
    const done = c.loadCoursePackages(true);
    expect(c.state.loading).toBe(false);
    expect(c.state.packages).toHaveLength(2);
    await reply.resolve(apiOk([pkg(3, { completed_count: 1 })]));
    await done;
    expect(c.banner?.id).toBe(3);
  });

  it('only the newest load lands, and nothing after the page closed', async () => {
    const { c, deps } = await loaded();
    const older = deferred<ApiResponse<GrammarPackage[]>>();
    deps.fetchCoursePackages.mockReturnValueOnce(older.promise);
    void c.loadCoursePackages(true);
    deps.fetchCoursePackages.mockResolvedValueOnce(apiOk([pkg(9)]));
    await c.loadCoursePackages(true);
    await older.resolve(apiOk([pkg(8)]));
    expect(c.state.packages.map((p) => p.id)).toEqual([9]);

    const late = deferred<ApiResponse<GrammarPackage[]>>();
    deps.fetchCoursePackages.mockReturnValueOnce(late.promise);
    void c.loadCoursePackages(true);
    c.dispose();
    await late.resolve(apiOk([]));
    expect(c.state.packages.map((p) => p.id)).toEqual([9]);
  });

  it.each(['package', 'history'] as const)(
    'a guest tapping the %s gets the login prompt and no page',
    async (what) => {
      const { c, deps } = await loaded(true);
      if (what === 'package') await c.openCoursePackage(c.state.packages[0]!);
      else await c.openCourseHistory();
      expect(deps.ensureLoggedIn).toHaveBeenCalledTimes(1);
      expect(deps.openCoursePackage).not.toHaveBeenCalled();
      expect(deps.openCourseHistory).not.toHaveBeenCalled();
      expect(deps.fetchGuestCoursePackages).toHaveBeenCalledTimes(1);
    },
  );

  it('reloads silently once the package page closed; a second tap meanwhile opens nothing', async () => {
    const t = await loaded();
    const { c, deps } = t;
    const opened = c.openCoursePackage(c.state.packages[1]!);
    void c.openCoursePackage(c.state.packages[0]!);
    // the page is built once the tap's frame is drawn
    await flushMicrotasks();
    expect(deps.openCoursePackage).not.toHaveBeenCalled();
    t.frame();
    await flushMicrotasks();
    expect(deps.openCoursePackage).toHaveBeenCalledTimes(1);
    expect(deps.openCoursePackage).toHaveBeenCalledWith(2);
    expect(deps.fetchCoursePackages).toHaveBeenCalledTimes(1);
    await t.closePage();
    await opened;
    expect(deps.fetchCoursePackages).toHaveBeenCalledTimes(2);
    expect(c.state.loading).toBe(false);
  });

  it('opens nothing when the home closed before the tap was drawn', async () => {
    const t = await loaded();
    const opened = t.c.openCoursePackage(t.c.state.packages[0]!);
    t.c.dispose();
    t.frame();
    await opened;
    expect(t.deps.openCoursePackage).not.toHaveBeenCalled();
  });

  it('does not reload when the home closed while the history was open', async () => {
    const t = await loaded();
    const opened = t.c.openCourseHistory();
    t.frame();
    await flushMicrotasks();
    t.c.dispose();
    await t.closePage();
    await opened;
    expect(t.deps.fetchCoursePackages).toHaveBeenCalledTimes(1);
  });
});
