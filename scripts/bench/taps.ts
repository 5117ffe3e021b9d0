/**
 * Taps at 4x CPU, each as its Event Timing duration (pointer down to the next paint of
 * the slowest of the tap's events), with the longest animation frame in the second after.
 * A tap whose events all stayed under the API's 16 ms floor counts as 16.
 */
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import type { RunningServer } from '../demoServer';
import { DESIGN_PHONE, inPage, seedSession, throttle } from './browser';
import { median } from './stats';

interface Sample {
  duration: number;
  longestFrame: number;
  /** For a tap that opens something: from the touch to the end of the frame that draws it. */
  shown?: number;
}

type TapWindow = Window & {
  __tapAt: number | null;
  __shownAt: number | null;
  __events: { id: number; start: number; duration: number }[];
  __frames: { start: number; duration: number }[];
};

function watchEvents(): void {
  const w = window as unknown as TapWindow;
  w.__events = [];
  w.__frames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { interactionId: number })[]) {
      if (e.interactionId)
        w.__events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.__frames.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'long-animation-frame', buffered: true });
}

const EVENT_FLOOR = 16;

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * Until the tap's event entry is in (it comes after the frame that follows the tap), or a
 * second has passed for a tap under the floor, asked over a bare CDP session.
 */
async function tapPainted(page: Page, t0: number): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  const session = await cdp;
  const expression = `window.__events.some((e) => e.start >= ${t0})`;
  for (let waited = 0; waited < 1000; waited += 50) {
    if (await inPage<boolean>(session, expression)) return;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** What a tap opens: an element matching `css`, holding `text` when given. */
interface Shows {
  css: string;
  text?: string;
}

/**
 * Taps `target`, waits for `done`, and reads the tap's timing; with `shows`, also when the
 * frame that first draws it has ended: work a tap hands on to a later task leaves the
 * tap's own duration, but not this.
 */
async function timedTap(
  page: Page,
  target: Locator,
  done: () => Promise<void>,
  shows?: Shows | string,
): Promise<Sample> {
  const want = typeof shows === 'string' ? { css: shows } : (shows ?? null);
  await target.waitFor();
  // as source text: the bench's TypeScript runner would wrap named functions in a helper
  // the page does not have
  const t0 = await page.evaluate<number>(`(() => {
    window.__tapAt = null;
    window.__shownAt = null;
    addEventListener('pointerdown', (e) => { window.__tapAt = e.timeStamp; }, { capture: true, once: true });
    const want = ${JSON.stringify(want)};
    if (want) {
      // found at a frame's start, it is drawn in that frame: the task after it ends it
      const look = () => {
        const found = [...document.querySelectorAll(want.css)].some(
          (el) => want.text === undefined || (el.textContent ?? '').includes(want.text),
        );
        if (found) setTimeout(() => { window.__shownAt = performance.now(); }, 0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }
    return performance.now();
  })()`);
  await target.tap();
  // Playwright's waits query the page on every frame, at 4x CPU as much as a small tap's
  // own work: they start once the tap's frames are past
  await tapPainted(page, t0);
  await done();
  // entries arrive after the frame that follows the tap; frames of the next second count
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 1000))),
  );
  return page.evaluate(
    ({ t0, floor }) => {
      const w = window as unknown as TapWindow;
      const mine = w.__events.filter((e) => e.start >= t0);
      const first = mine[0]?.id;
      const duration = Math.max(
        floor,
        ...mine.filter((e) => e.id === first).map((e) => e.duration),
      );
      const frames = w.__frames.filter((f) => f.start >= t0 && f.start < t0 + 1000);
      const shown =
        w.__shownAt !== null && w.__tapAt !== null ? w.__shownAt - w.__tapAt : undefined;
      return { duration, longestFrame: Math.max(0, ...frames.map((f) => f.duration)), shown };
    },
    { t0, floor: EVENT_FLOOR },
  );
}

/**
 * The floor the other taps stand on: a tap on plain text whose only answer is to recolour
 * that text, so that it pays for the events, one small repaint and its presentation, as
 * every real tap does, and for nothing of the app.
 */
async function floorTap(page: Page, target: Locator): Promise<Sample> {
  // no named functions in here: the bench's TypeScript runner would wrap them in a helper
  // the page does not have
  await target.evaluate((el) => {
    const text = el as HTMLElement;
    text.addEventListener(
      'click',
      () => {
        text.style.color = text.style.color === 'rgb(1, 2, 3)' ? 'rgb(3, 2, 1)' : 'rgb(1, 2, 3)';
      },
      { once: true },
    );
  });
  return timedTap(page, target, () => Promise.resolve());
}

/** Long animation frames are those over 50 ms; a second without one says so. */
const longest = (ms: number): string =>
  ms > 0 ? `median ${Math.round(ms)} ms` : 'none over 50 ms';

class Results {
  private readonly rows = new Map<string, Sample[]>();
  add(name: string, s: Sample): void {
    const list = this.rows.get(name) ?? [];
    list.push(s);
    this.rows.set(name, list);
  }
  print(): void {
    for (const [name, samples] of this.rows) {
      const d = samples.map((s) => s.duration);
      const f = samples.map((s) => s.longestFrame);
      const shown = samples.flatMap((s) => (s.shown === undefined ? [] : [s.shown]));
      console.log(
        `tap ${name}: median ${Math.round(median(d))} ms of ${d.map(Math.round).join(', ')}` +
          `; longest frame in the next second: ${longest(median(f))}` +
          (shown.length > 0 ? `; drawn after median ${Math.round(median(shown))} ms` : ''),
      );
    }
  }
}

const MUM = '13800000001';

async function openApp(browser: Browser, server: RunningServer): Promise<Page> {
  await server.reset();
  const context = await browser.newContext(DESIGN_PHONE);
  await seedSession(context, server.base, {
    mobile: MUM,
    extra: { learning_settings: { plan_sync: 'open', study_mode: 'loose' } },
  });
  await context.addInitScript(watchEvents);
  const page = await context.newPage();
  await throttle(page, { cpu: 4 });
  await page.goto(`${server.base}/`);
  await page.getByText('今日学习任务').waitFor({ timeout: 30_000 });
  return page;
}

const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const tab = (page: Page, name: string) => nav(page).getByRole('tab', { name, exact: true });
const selected = (page: Page, name: string) => async () => {
  await tab(page, name).and(page.locator('[aria-selected="true"]')).waitFor();
};
const TAB_NAMES = ['学课本', '学语法', '练口语', '我的'] as const;

async function tabSwitches(browser: Browser, server: RunningServer, n: number, out: Results) {
  const page = await openApp(browser, server);
  for (const name of TAB_NAMES) {
    await tab(page, name).tap();
    await selected(page, name)();
  }
  for (let i = 0; i < n; i += 1) {
    const to = i % 2 === 0 ? '计划' : '学课本';
    out.add('tab switch', await timedTap(page, tab(page, to), selected(page, to)));
  }
  for (let i = 0; i < n; i += 1) {
    const to = i % 2 === 0 ? '我的' : '计划';
    out.add('profile tab switch', await timedTap(page, tab(page, to), selected(page, to)));
  }
  // what the browser and the synthetic tap cost for a tap that changes nothing, on the
  // settled plan home: the floor the other taps stand on, on this machine at this time
  if ((await tab(page, '计划').getAttribute('aria-selected')) !== 'true') {
    await tab(page, '计划').tap();
    await selected(page, '计划')();
  }
  const heading = page.getByText('今日学习任务', { exact: true }).first();
  for (let i = 0; i < n; i += 1) {
    out.add('plain text (floor)', await floorTap(page, heading));
  }
  await page.context().close();
}

interface PlanWord {
  word: string;
  translations: string[];
}

async function planWords(server: RunningServer, page: Page): Promise<PlanWord[]> {
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('tarnel:token') ?? '""') as string,
  );
  const res = await fetch(`${server.base}/api/plan/words/today`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: '{}',
  });
  return ((await res.json()) as { data: { words: PlanWord[] } }).data.words;
}

const stepBar = (page: Page) => page.getByRole('navigation', { name: '学习步骤' });
const step = (page: Page, label: string) =>
  stepBar(page).getByRole('button', { name: new RegExp(`^${label}`) });
const pane = (page: Page, label: string) => page.getByRole('region', { name: label, exact: true });
const strip = (page: Page) => page.getByRole('list', { name: '单词列表' });

async function studyPage(browser: Browser, server: RunningServer, n: number, out: Results) {
  const page = await openApp(browser, server);
  const words = await planWords(server, page);
  await page.getByRole('button', { name: '今日单词：去学习' }).tap();
  const start = page.getByRole('button', { name: '开始学习' });
  const shown = async () => {
    await stepBar(page).waitFor();
  };
  const back = page.getByRole('button', { name: '返回' }).last();
  const study = 'nav[aria-label="学习步骤"]';
  await start.tap();
  await shown();
  for (let i = 0; i < n; i += 1) {
    await back.tap();
    await stepBar(page).waitFor({ state: 'detached' });
    out.add('开始学习 → study page (warm)', await timedTap(page, start, shown, study));
  }

  // per word: the floor on this page, the word in the strip, step 选, then the right meaning
  const title = page.getByRole('heading', { level: 1 });
  for (let i = 1; i <= n; i += 1) {
    out.add('plain text on the study page (floor)', await floorTap(page, title));
    const w = words[i % words.length]!;
    const item = strip(page).getByRole('listitem', { name: w.word, exact: true });
    out.add(
      'a word in the word strip',
      await timedTap(page, item, () =>
        strip(page).locator('[aria-current="true"]').filter({ hasText: w.word }).waitFor(),
      ),
    );
    out.add(
      'step 选',
      await timedTap(page, step(page, '选'), () =>
        step(page, '选').and(page.locator('[aria-current="step"]')).waitFor(),
      ),
    );
    const meaning = w.translations.join('；').trim();
    const choice = pane(page, '选').getByRole('button', { name: meaning, exact: true });
    out.add(
      'answering a choice',
      await timedTap(page, choice, () =>
        pane(page, '选').getByRole('img', { name: '正确' }).waitFor(),
      ),
    );
  }

  // the assisted keyboard: all but the last letter of two words
  for (const w of words.slice(0, 2)) {
    await strip(page).getByRole('listitem', { name: w.word, exact: true }).tap();
    await strip(page).locator('[aria-current="true"]').filter({ hasText: w.word }).waitFor();
    await step(page, '写').tap();
    const write = pane(page, '写');
    // each word's write step starts in handwriting mode
    const toAssist = write.getByRole('button', { name: '切换助拼键盘' });
    await toAssist.waitFor();
    await toAssist.tap();
    await write.getByRole('button', { name: '切换系统键盘' }).waitFor();
    const answer = write.getByRole('textbox', { name: '答案' });
    let typed = '';
    for (const k of w.word.slice(0, -1)) {
      typed += k;
      const want = typed;
      out.add(
        'assisted-keyboard letter',
        await timedTap(page, write.getByRole('button', { name: k, exact: true }), () =>
          answer.filter({ hasText: new RegExp(`^${want}$`) }).waitFor(),
        ),
      );
    }
    await write.getByRole('button', { name: '清空' }).tap();
    await answer.filter({ hasText: /^$/ }).waitFor();
  }

  // the word detail panel, opened and closed from the first step
  await step(page, '学').tap();
  const detail = page.getByRole('region', { name: '单词详解' });
  for (let i = 0; i <= n; i += 1) {
    const open = page.getByRole('button', { name: '详解', exact: true });
    const opened = () => detail.getByRole('heading').first().waitFor();
    // the first open is timed in a fresh app of its own (`firstOpens`)
    if (i === 0) {
      await open.tap();
      await opened();
    } else
      out.add(
        'opening the word detail panel',
        await timedTap(page, open, opened, '[aria-label="单词详解"]'),
      );
    await detail.getByRole('button', { name: '关闭' }).tap();
    await detail.waitFor({ state: 'detached' });
  }
  await page.context().close();
}

async function pickerTabs(browser: Browser, server: RunningServer, n: number, out: Results) {
  const page = await openApp(browser, server);
  await page.getByRole('button', { name: '切换教材' }).first().tap();
  const series = page.getByRole('group', { name: '教材版本' });
  const grid = page.getByRole('region', { name: '教材列表' });
  await grid.getByRole('button').first().waitFor();
  const names = (await series.getByRole('button').allInnerTexts()).map((t) => t.trim());
  for (let i = 0; i < n; i += 1) {
    const name = names[(i + 1) % names.length]!;
    out.add(
      'picker edition tab',
      await timedTap(page, series.getByRole('button', { name, exact: true }), async () => {
        await grid.and(page.locator('[aria-busy="false"]')).waitFor();
        await grid.getByRole('button').first().waitFor();
      }),
    );
  }
  await page.context().close();
}

/** A page looked at for a moment, as a learner does before a tap: idle, then 1.5 s. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((r) => {
        requestIdleCallback(() => setTimeout(r, 1500), { timeout: 3000 });
      }),
  );
}

const TOOLS: readonly { tile: string; title: string }[] = [
  { tile: '单词打印', title: '单词表打印' },
  { tile: '单词听写', title: '单词听写' },
  { tile: '单词连连看', title: '连连看' },
  { tile: '看英选义', title: '看英选义' },
  { tile: '看义选英', title: '看义选英' },
  { tile: '拼写练习', title: '拼写练习' },
];

const toolHeading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, level: 1, exact: true });

/**
 * Each tool opened from the textbook home as the page's first open of it, one fresh app a
 * round, with the floor on that page; then a card of the matching game.
 */
async function practiceTools(browser: Browser, server: RunningServer, n: number, out: Results) {
  for (let i = 0; i < n; i += 1) {
    const page = await openApp(browser, server);
    await tab(page, '学课本').tap();
    const tools = page.getByRole('region', { name: '单词专项工具' });
    await tools.getByRole('button').first().waitFor();
    await settle(page);
    out.add(
      'plain text on the textbook home (floor)',
      await floorTap(page, tools.getByRole('heading', { name: '单词专项工具' })),
    );
    const back = page.getByRole('button', { name: '返回' }).last();
    for (const t of TOOLS) {
      out.add(
        `open ${t.tile}`,
        await timedTap(
          page,
          tools.getByRole('button', { name: t.tile, exact: true }),
          () => toolHeading(page, t.title).waitFor(),
          { css: 'h1', text: t.title },
        ),
      );
      if (t.tile === '单词连连看') await matchCard(page, out);
      await back.tap();
      await toolHeading(page, t.title).waitFor({ state: 'detached' });
    }
    await page.context().close();
  }
}

/** One unit's game: a tile picked, then put down again. */
async function matchCard(page: Page, out: Results): Promise<void> {
  await page
    .getByRole('list', { name: '单元' })
    .getByRole('button', { name: 'Unit 2 Colours' })
    .tap();
  const board = page.getByRole('group', { name: '配对区' });
  const card = board.getByRole('button').first();
  await card.waitFor();
  await settle(page);
  out.add(
    'a match card',
    await timedTap(page, card, () => card.and(page.locator('[aria-pressed="true"]')).waitFor()),
  );
  // a picked tile keeps moving, which a normal tap would wait out
  await card.tap({ force: true });
  await card.and(page.locator('[aria-pressed="false"]')).waitFor();
  // the game's page, then the unit list
  await page.getByRole('button', { name: '返回' }).last().tap();
  const ask = page.getByRole('dialog', { name: '确认退出？' });
  await ask.getByRole('button', { name: '确认' }).tap();
  await board.waitFor({ state: 'detached' });
}

const TENSES = '时态入门：四大基础时态';

/** A course package opened from its card on the grammar tab, again and again. */
async function coursePackage(browser: Browser, server: RunningServer, n: number, out: Results) {
  const page = await openApp(browser, server);
  await tab(page, '学语法').tap();
  const home = page.getByRole('region', { name: '学语法' });
  const card = home.getByRole('button', { name: TENSES });
  await card.waitFor();
  await settle(page);
  const opened = () => page.getByRole('region', { name: '课程包' }).waitFor();
  const shown = { css: '[aria-label="课程包"]' };
  await card.tap();
  await opened();
  for (let i = 0; i < n; i += 1) {
    await page.getByRole('button', { name: '返回' }).last().tap();
    await page.getByRole('region', { name: '课程包' }).waitFor({ state: 'detached' });
    out.add('open course package', await timedTap(page, card, opened, shown));
  }
  await page.context().close();
}

/** Typed turns in a dialogue, a fresh session per topic of the course. */
async function typedTurns(browser: Browser, server: RunningServer, n: number, out: Results) {
  const page = await openApp(browser, server);
  await tab(page, '练口语').tap();
  await page.getByRole('button', { name: /^在咖啡馆/ }).tap();
  await page.getByRole('heading', { name: '在咖啡馆' }).waitFor();
  const topics = page.getByRole('list').getByRole('listitem').getByRole('button');
  await topics.first().waitFor();
  const learner = page.getByRole('article', { name: '我说的话' });
  const send = page.getByRole('button', { name: '发送' });
  const input = page.getByRole('textbox', { name: '输入你要说的话' });
  let taken = 0;
  for (let t = 0; taken < n; t += 1) {
    await topics.nth(t).tap();
    const sheet = page.getByRole('dialog', { name: '难度设置' });
    await sheet.getByRole('button', { name: '开始对话练习' }).waitFor();
    await settle(page);
    await sheet.getByRole('button', { name: '开始对话练习' }).tap();
    await page.getByRole('article', { name: 'AI 的回复' }).first().waitFor();
    await page.getByRole('button', { name: '键盘输入' }).tap();
    // two turns a session: the partner closes it after a few
    for (let k = 0; k < 2 && taken < n; k += 1, taken += 1) {
      await input.fill('A cup of tea, please.');
      await settle(page);
      const before = await learner.count();
      out.add('send a typed turn', await timedTap(page, send, () => learner.nth(before).waitFor()));
    }
    await page.getByRole('button', { name: '返回' }).last().tap();
    await page.getByRole('heading', { name: '在咖啡馆' }).waitFor();
  }
  await page.context().close();
}

/**
 * What a fresh app does for the first time, one app a round: each tab's first visit, the
 * first course package, the first study page and its first word detail panel, each after
 * the page it starts from was looked at for a moment.
 */
async function firstOpens(browser: Browser, server: RunningServer, n: number, out: Results) {
  for (let i = 0; i < n; i += 1) {
    const page = await openApp(browser, server);
    for (const name of TAB_NAMES) {
      await settle(page);
      out.add(
        `${name} tab, first visit`,
        await timedTap(page, tab(page, name), selected(page, name)),
      );
    }
    await tab(page, '学语法').tap();
    const card = page.getByRole('region', { name: '学语法' }).getByRole('button', { name: TENSES });
    await card.waitFor();
    await settle(page);
    const pkg = page.getByRole('region', { name: '课程包' });
    out.add(
      'open course package, first',
      await timedTap(page, card, () => pkg.waitFor(), { css: '[aria-label="课程包"]' }),
    );
    await page.getByRole('button', { name: '返回' }).last().tap();
    await pkg.waitFor({ state: 'detached' });
    await tab(page, '计划').tap();
    await page.getByRole('button', { name: '今日单词：去学习' }).tap();
    const start = page.getByRole('button', { name: '开始学习' });
    await start.waitFor();
    await settle(page);
    out.add(
      '开始学习 → study page, first',
      await timedTap(page, start, () => stepBar(page).waitFor(), 'nav[aria-label="学习步骤"]'),
    );
    await settle(page);
    const detail = page.getByRole('region', { name: '单词详解' });
    out.add(
      'opening the word detail panel, first',
      await timedTap(
        page,
        page.getByRole('button', { name: '详解', exact: true }),
        () => detail.getByRole('heading').first().waitFor(),
        '[aria-label="单词详解"]',
      ),
    );
    await page.context().close();
  }
}

export async function benchTaps(browser: Browser, server: RunningServer, n: number) {
  const out = new Results();
  await firstOpens(browser, server, n, out);
  await tabSwitches(browser, server, n, out);
  await studyPage(browser, server, n, out);
  await pickerTabs(browser, server, n, out);
  await practiceTools(browser, server, n, out);
  await coursePackage(browser, server, n, out);
  await typedTurns(browser, server, n, out);
  out.print();
}
