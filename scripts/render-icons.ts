/**
 * Renders the drawn SVG sources under scripts/icons/ to the PNG assets the app ships. The
 * tab pages' top backgrounds are not here: they ship as SVG, a fiftieth of their PNG's bytes.
 * An icon's PNG (160 px or less) is then cut to a palette by pngquant where that keeps it
 * looking the same: a tab bar icon drops from about 2.4 KB to 0.8 KB, bytes that a cold
 * start shares its link with. Backgrounds keep every colour: their gradients band.
 * Run: node --import tsx scripts/render-icons.ts [part of a path ...]
 * (needs Debian's chromium or CHROMIUM_PATH, and pngquant)
 */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(import.meta.dirname, '..');
const src = join(root, 'scripts/icons');
const out = join(root, 'public/assets/images');

interface Job {
  svg: string;
  png: string;
  width: number;
  height: number;
}

const tabs = ['plan', 'textbook', 'grammar', 'speak', 'profile'];
const jobs: Job[] = [
  ...tabs.flatMap((t) =>
    ['', '_selected'].map((v) => ({
      svg: `tabbar/ic_tab_${t}${v}.svg`,
      png: `tabbar/ic_tab_${t}${v}.png`,
      width: 96,
      height: 96,
    })),
  ),
  {
    svg: 'backgrounds/grammar_banner.svg',
    png: 'grammar/grammar_banner.jpg',
    width: 1340,
    height: 600,
  },
  {
    svg: 'backgrounds/grammar_watch_history_bg.svg',
    png: 'grammar/grammar_watch_history_bg.png',
    width: 750,
    height: 420,
  },
  { svg: 'backgrounds/profile_bg.svg', png: 'profile/bg@2x.png', width: 750, height: 1006 },
  ...sameNameJobs([
    'plan',
    'textbook',
    'null_data',
    'speak',
    'profile',
    'dictation',
    'app',
    'grammar',
    'player',
    'lianliankan',
    'lianliankan/game',
  ]),
  ...['user_book_type', 'book_selected'].map((n) => ({
    svg: `login/${n}.svg`,
    png: `login/${n}.png`,
    width: n === 'book_selected' ? 96 : 102,
    height: n === 'book_selected' ? 96 : 46,
  })),
  ...[
    ['lesson_studio_entry', 512],
    ['lesson_studio_entry_tablet', 394],
  ].map(([name, height]) => ({
    svg: `studio/${name}.svg`,
    png: `textbook/${name}.jpg`,
    width: 1365,
    height: Number(height),
  })),
  ...['girl', 'man'].map((g) => ({
    svg: `login/user_default_avatar_${g}.svg`,
    png: `login/user_default_avatar_${g}.jpg`,
    width: 240,
    height: 240,
  })),
];

/** Each SVG of the folders becomes the PNG of the same path, at the SVG's own size. */
function sameNameJobs(folders: string[]): Job[] {
  return folders.flatMap((folder) =>
    readdirSync(join(src, folder))
      .filter((f) => f.endsWith('.svg'))
      .map((f) => {
        const text = readFileSync(join(src, folder, f), 'utf8');
        const size = (attr: string): number =>
          Number(new RegExp(`<svg[^>]*\\s${attr}="(\\d+)"`).exec(text)?.[1] ?? 0);
        return {
          svg: `${folder}/${f}`,
          png: `${folder}/${f.replace(/\.svg$/, '.png')}`,
          width: size('width'),
          height: size('height'),
        };
      }),
  );
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/**
 * To a palette, only within pngquant's quality floor and only if smaller; an image it
 * cannot keep looking the same (exit 98 or 99) stays as rendered.
 */
function quantize(file: string): void {
  try {
    execFileSync('pngquant', [
      '--quality=80-98',
      '--speed=1',
      '--strip',
      '--skip-if-larger',
      '--force',
      '--output',
      file,
      file,
    ]);
  } catch (e) {
    const status = (e as { status?: number }).status;
    if (status !== 98 && status !== 99) throw e;
  }
}

const ICON_MAX_PX = 160;

const only = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const job of jobs) {
    if (only.length > 0 && !only.some((o) => job.svg.includes(o))) continue;
    const svg = readFileSync(join(src, job.svg), 'utf8');
    await page.setViewportSize({ width: job.width, height: job.height });
    const body = `<style>html,body{margin:0;background:transparent}svg{display:block;width:${job.width}px;height:${job.height}px}</style>${svg}`;
    await page.setContent(body);
    const target = join(out, job.png);
    mkdirSync(dirname(target), { recursive: true });
    const jpeg = target.endsWith('.jpg');
    await page.screenshot({
      path: target,
      type: jpeg ? 'jpeg' : 'png',
      ...(jpeg ? { quality: 88 } : { omitBackground: true }),
      clip: { x: 0, y: 0, width: job.width, height: job.height },
    });
    if (!jpeg && Math.max(job.width, job.height) <= ICON_MAX_PX) quantize(target);
    console.log(`${job.svg} -> public/assets/images/${job.png}`);
  }
} finally {
  await browser.close();
}
