/**
 * Memory over repeated opens: the study page and the conversation page, each opened and
 * closed 20 times in one app, twice. After one warm-up open and after each 20, the heap is
 * collected and read with the page's DOM nodes and event listeners; what a page keeps
 * after it closed shows as growth per open.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { RunningServer } from '../demoServer';
import { DESIGN_PHONE, seedSession } from './browser';

const OPENS = 20;

interface Reading {
  heapKb: number;
  nodes: number;
  listeners: number;
}

async function read(cdp: CDPSession): Promise<Reading> {
  // twice: a first collection can leave what only a finalizer frees
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    heapKb: Math.round(heap.usedSize / 1024),
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
  };
}

async function openApp(browser: Browser, server: RunningServer): Promise<Page> {
  await server.reset();
  const context = await browser.newContext(DESIGN_PHONE);
  await seedSession(context, server.base, {
    mobile: '13800000001',
    extra: { learning_settings: { plan_sync: 'open', study_mode: 'loose' } },
  });
  const page = await context.newPage();
  await page.goto(`${server.base}/`);
  await page.getByText('今日学习任务').waitFor({ timeout: 30_000 });
  return page;
}

const growth = (from: Reading, to: Reading): string => {
  const kb = (to.heapKb - from.heapKb) / OPENS;
  return `${kb >= 0 ? '+' : ''}${kb.toFixed(1)} KB an open`;
};

/**
 * Opens and closes a page after one warm-up, `OPENS` times and `OPENS` times again, and
 * prints both rounds: the first also holds the code and caches a first use brings, while
 * a page that keeps something after it closed grows the same in the second.
 */
async function repeatOpens(
  page: Page,
  label: string,
  openOnce: () => Promise<void>,
  closeOnce: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const round = async (times: number): Promise<Reading> => {
    for (let i = 0; i < times; i += 1) {
      await openOnce();
      await closeOnce();
    }
    // the closing slide and whatever the page left for idle time are over
    await page.waitForTimeout(1000);
    return read(cdp);
  };
  const start = await round(1);
  const first = await round(OPENS);
  const second = await round(OPENS);
  console.log(
    `${label}, ${OPENS} + ${OPENS} opens after a first: JS heap ${start.heapKb} → ` +
      `${first.heapKb} → ${second.heapKb} KB (${growth(start, first)}, then ` +
      `${growth(first, second)}); DOM nodes ${start.nodes} → ${first.nodes} → ${second.nodes}` +
      `; event listeners ${start.listeners} → ${first.listeners} → ${second.listeners}`,
  );
}

async function studyPage(browser: Browser, server: RunningServer): Promise<void> {
  const page = await openApp(browser, server);
  await page.getByRole('button', { name: '今日单词：去学习' }).tap();
  const start = page.getByRole('button', { name: '开始学习' });
  const steps = page.getByRole('navigation', { name: '学习步骤' });
  await repeatOpens(
    page,
    'study page',
    async () => {
      await start.tap();
      await steps.waitFor();
    },
    async () => {
      await page.getByRole('button', { name: '返回' }).last().tap();
      await steps.waitFor({ state: 'detached' });
      await start.waitFor();
    },
  );
  await page.context().close();
}

async function conversationPage(browser: Browser, server: RunningServer): Promise<void> {
  const page = await openApp(browser, server);
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('tab', { name: '练口语', exact: true })
    .tap();
  await page.getByRole('button', { name: /^在咖啡馆/ }).tap();
  const scenario = page.getByRole('heading', { name: '在咖啡馆' });
  await scenario.waitFor();
  const topic = page.getByRole('list').getByRole('listitem').getByRole('button').first();
  const reply = page.getByRole('article', { name: 'AI 的回复' }).first();
  await repeatOpens(
    page,
    'conversation page',
    async () => {
      await topic.tap();
      // the first open asks for the difficulty; later ones go on with that dialogue
      const start = page
        .getByRole('dialog', { name: '难度设置' })
        .getByRole('button', { name: '开始对话练习' });
      await start.or(reply).first().waitFor();
      if (await start.isVisible()) await start.tap();
      await reply.waitFor();
    },
    async () => {
      await page.getByRole('button', { name: '返回' }).last().tap();
      await reply.waitFor({ state: 'detached' });
      await scenario.waitFor();
    },
  );
  await page.context().close();
}

export async function benchHeap(browser: Browser, server: RunningServer): Promise<void> {
  await studyPage(browser, server);
  await conversationPage(browser, server);
}
