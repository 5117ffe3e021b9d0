import { expect, type APIRequestContext, type Page } from './fixtures';
import { seedApp } from './helpers';

/** The fixture account whose child studies the demo book. */
const MUM = '13800000001';

/** A practice tool by its name on the textbook home and in the "专项练习" chooser. */
export type PracticeTool =
  '看英选义' | '看义选英' | '拼写练习' | '单词听写' | '单词连连看' | '单词打印';

/** The word list of the book being studied, and the unit tab that `unit` names. */
export interface UnitChoice {
  tab: string;
  /** A word of that unit, shown once its list has loaded. */
  word: string;
}

/** The app signed in as the demo book's learner, before it first loads; returns the token. */
export async function signIn(page: Page, request: APIRequestContext): Promise<string> {
  return (await seedApp(page, request, { mobile: MUM }))!;
}

/** The textbook tab of the app as it starts. */
export async function openTextbookTab(page: Page): Promise<void> {
  await page.goto('/');
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('tab', { name: '学课本', exact: true })
    .tap();
}

/** A tool by its own button on the textbook home. */
export async function openToolFromTextbookHome(page: Page, tool: PracticeTool): Promise<void> {
  await openTextbookTab(page);
  await page.getByRole('button', { name: tool }).tap();
}

/** The tool chooser of the word list on screen, and `tool` picked in it. */
export async function pickTool(page: Page, tool: PracticeTool): Promise<void> {
  await page.getByRole('button', { name: '专项练习' }).tap();
  await page.getByRole('dialog', { name: '专项练习' }).getByRole('button', { name: tool }).tap();
}

/** The unit page of the book being studied, from the textbook home, on `unit` if given. */
export async function openUnitPage(page: Page, unit?: UnitChoice): Promise<void> {
  await openTextbookTab(page);
  await page
    .getByRole('region', { name: '正在学习' })
    .getByRole('button', { name: '学单词' })
    .tap();
  if (!unit) return;
  await page.getByRole('tablist', { name: '单元' }).getByRole('tab', { name: unit.tab }).tap();
  await expect(page.getByText(unit.word, { exact: true })).toBeVisible();
}

/** Today's plan words, from the plan home. */
export async function openPlanWords(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: /^今日单词：/ }).tap();
  await expect(page.getByRole('heading', { name: '学单词' })).toBeVisible();
}

/** A tool from the chooser of the unit page (see `openUnitPage`). */
export async function openToolFromUnitPage(
  page: Page,
  tool: PracticeTool,
  unit?: UnitChoice,
): Promise<void> {
  await openUnitPage(page, unit);
  await pickTool(page, tool);
}

/** A tool from the chooser of today's plan words. */
export async function openToolFromPlanWords(page: Page, tool: PracticeTool): Promise<void> {
  await openPlanWords(page);
  await pickTool(page, tool);
}
