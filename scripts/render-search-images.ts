/**
 * Renders the word search page's and word detail view's drawn SVG sources
 * (scripts/icons/search/) to the PNG assets they ship.
 * Run: node --import tsx scripts/render-search-images.ts  (needs chromium)
 */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(import.meta.dirname, '..');
const src = join(root, 'scripts/icons/search');
const out = join(root, 'public/assets/images');

const jobs = [
  { svg: 'study_spk_wave', dir: 'textbook', size: 68 },
  { svg: 'study_spk_wave_white', dir: 'textbook', size: 68 },
  { svg: 'ic_search', dir: 'plan', size: 80 },
];

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const job of jobs) {
    const svg = readFileSync(join(src, `${job.svg}.svg`), 'utf8');
    await page.setViewportSize({ width: job.size, height: job.size });
    const css = `html,body{margin:0;background:transparent}svg{display:block;width:${job.size}px;height:${job.size}px}`;
    await page.setContent(`<style>${css}</style>${svg}`);
    const target = join(out, job.dir, `${job.svg}.png`);
    mkdirSync(dirname(target), { recursive: true });
    await page.screenshot({
      path: target,
      omitBackground: true,
      clip: { x: 0, y: 0, width: job.size, height: job.size },
    });
    console.log(`${job.svg}.svg -> public/assets/images/${job.dir}/${job.svg}.png`);
  }
} finally {
  await browser.close();
}
