/**
 * Draws the sign-in and account images as PNG (3x) from inline SVG in headless Chromium.
 * Run: node --import tsx scripts/drawSigninAssets.ts
 */
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../playwright.config';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
/**
 * Multiplies the saved size but not the layout: the 6 by 10 arrow becomes an 18 by 30 pixel file.
 */
const SCALE = 3;

interface Asset {
  /**
   * Below root, folder included; the folder is created when it is missing.
   */
  path: string;
  width: number;
  height: number;
  /**
   * Children of the svg element, in units of the width and height above; the loop supplies the
   * element itself.
   */
  svg: string;
}

/**
 * Draws an open arrow of two strokes that meet halfway down the box, so one helper serves the back
 * button and the row arrows at their different sizes and weights.
 */
const chevron = (dir: 'left' | 'right', color: string, w: number, h: number, stroke: number) => {
  // Half the stroke keeps the round caps and the round joint inside the box, and the extra 0.5
  // leaves room for the soft edge. A 1.4 stroke gives 1.2.
  const pad = stroke / 2 + 0.5;
  // The left arrow mirrors the right one. For the right arrow at 6 by 10 with pad 1.2, the path
  // runs from 1.2,1.2 to the tip at 4.8,5 and back to 1.2,8.8.
  const d =
    dir === 'left'
      ? `M${w - pad} ${pad} L${pad} ${h / 2} L${w - pad} ${h - pad}`
      : `M${pad} ${pad} L${w - pad} ${h / 2} L${pad} ${h - pad}`;
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"/>`;
};

/**
 * Gradient ids need to be unique within one entry only, as each is drawn in a page of its own
 * content. The logo's words are real text in named fonts, so its look depends on those fonts being
 * installed on the machine that runs the script; otherwise the browser substitutes others.
 */
const assets: Asset[] = [
  {
    path: 'login/ic_login_logo.png',
    width: 212,
    height: 64,
    svg: `
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFE45C"/><stop offset="1" stop-color="#FFD21A"/>
        </linearGradient>
      </defs>
      <rect x="2" y="5" width="56" height="56" rx="17" fill="#FDB500"/>
      <rect x="2" y="2" width="56" height="56" rx="17" fill="url(#g)"/>
      <path d="M12 20c6-3 12-3 18 1v24c-6-4-12-4-18-1z" fill="#fff"/>
      <path d="M48 20c-6-3-12-3-18 1v24c6-4 12-4 18-1z" fill="#FFF7D0"/>
      <path d="M30 21v24" stroke="#45211C" stroke-width="2" stroke-linecap="round"/>
      <circle cx="19" cy="30" r="2.2" fill="#45211C"/>
      <circle cx="41" cy="30" r="2.2" fill="#45211C"/>
      <path d="M23 36c4 3.5 10 3.5 14 0" fill="none" stroke="#45211C" stroke-width="2.2" stroke-linecap="round"/>
      <circle cx="15.5" cy="35" r="2.4" fill="#FF9E7A" opacity="0.7"/>
      <circle cx="44.5" cy="35" r="2.4" fill="#FF9E7A" opacity="0.7"/>
      <path d="M50 7l1.6 3.4 3.4 1.6-3.4 1.6L50 17l-1.6-3.4L45 12l3.4-1.6z" fill="#fff"/>
      <text x="70" y="36" font-family="URW Gothic" font-weight="700" font-size="31" fill="#45211C" letter-spacing="0.5">Tarnel</text>
      <text x="71" y="55" font-family="WenQuanYi Micro Hei" font-size="12.5" fill="#8A6A2E" letter-spacing="1.2">跟着课本学单词</text>`,
  },
  {
    path: 'login/user_youke_next.png',
    width: 6,
    height: 10,
    svg: chevron('right', '#3D4450', 6, 10, 1.4),
  },
  {
    path: 'login/input_del.png',
    width: 20,
    height: 20,
    svg: `<circle cx="10" cy="10" r="9" fill="#C9CED6"/>
      <path d="M7 7l6 6M13 7l-6 6" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    path: 'login/xieyi_s.png',
    width: 15,
    height: 15,
    svg: `<circle cx="7.5" cy="7.5" r="7.5" fill="#FFDB28"/>
      <path d="M4.2 7.7l2.3 2.3 4.3-4.6" fill="none" stroke="#45211C" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'login/xieyi_u.png',
    width: 15,
    height: 15,
    svg: `<circle cx="7.5" cy="7.5" r="6.8" fill="#fff" stroke="#BFC5CD" stroke-width="1.2"/>`,
  },
  {
    path: 'nav/nav_back_black.png',
    width: 11,
    height: 19,
    svg: chevron('left', '#111111', 11, 19, 2.2),
  },
  {
    path: 'profile/cell_next.png',
    width: 15,
    height: 24,
    svg: chevron('right', '#B5BAC2', 15, 24, 2.4),
  },
  {
    path: 'profile/page_bg.png',
    width: 375,
    height: 220,
    svg: `
      <defs>
        <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFE66B"/>
          <stop offset="0.55" stop-color="#FFF3B8"/>
          <stop offset="1" stop-color="#F7F7F7"/>
        </linearGradient>
      </defs>
      <rect width="375" height="220" fill="url(#bg)"/>
      <circle cx="330" cy="30" r="62" fill="#FFFFFF" opacity="0.28"/>
      <circle cx="300" cy="92" r="22" fill="#FFFFFF" opacity="0.3"/>
      <circle cx="24" cy="118" r="36" fill="#FFFFFF" opacity="0.22"/>
      <path d="M262 42l3 6.5 6.5 3-6.5 3-3 6.5-3-6.5-6.5-3 6.5-3z" fill="#fff" opacity="0.9"/>
      <path d="M88 22l2 4.2 4.2 2-4.2 2-2 4.2-2-4.2-4.2-2 4.2-2z" fill="#fff" opacity="0.8"/>`,
  },
];

const browser = await chromium.launch({ executablePath: chromiumPath });
const page = await browser.newPage({ deviceScaleFactor: SCALE });
for (const a of assets) {
  // Replaces the previous asset, so the id in the locator below matches a single element. Zero
  // margin and block display keep stray space out of the layout.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">
      <svg id="a" xmlns="http://www.w3.org/2000/svg" width="${a.width}" height="${a.height}"
        viewBox="0 0 ${a.width} ${a.height}" style="display:block">${a.svg}</svg></body></html>`,
  );
  const out = join(root, a.path);
  mkdirSync(dirname(out), { recursive: true });
  // Cropped to the svg's box. Without omitBackground the arrows and round icons would be saved on
  // a white rectangle.
  await page.locator('#a').screenshot({ path: out, omitBackground: true });
  console.log(`drew ${a.path}`);
}
// Needed after the last shot, since the browser runs as a separate process.
await browser.close();
