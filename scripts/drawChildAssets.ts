/**
 * Draws the child-profile and avatar images (3x) from inline SVG in headless Chromium.
 * Run: node --import tsx scripts/drawChildAssets.ts
 */
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../playwright.config';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
/**
 * Device pixels per CSS pixel: an asset declared 18 wide is saved 54 pixels wide, so the sizes
 * below stay in layout units.
 */
const SCALE = 3;

interface Asset {
  /**
   * Relative to root. The ending also picks the encoding: .jpg is saved as an opaque JPEG, the
   * .png entries keep their transparency.
   */
  path: string;
  /**
   * Width and height set both the svg element's size and its viewBox, so one unit in the markup is
   * one CSS pixel, and shapes that reach past the box are cut off.
   */
  width: number;
  height: number;
  /**
   * The inner markup alone, since the loop wraps it in the svg element. It is pasted in as it
   * stands, without escaping.
   */
  svg: string;
}

/** A child's face: skin, hair in `hair`, cheeks; `girl` adds two buns and a bow. */
const face = (bg: string, hair: string, girl: boolean) => `
  <rect width="200" height="200" fill="${bg}"/>
  <circle cx="100" cy="212" r="78" fill="${girl ? '#FF8FAB' : '#5AA9F2'}"/>
  <rect x="86" y="120" width="28" height="26" rx="10" fill="#F6C9A4"/>
  ${girl ? `<circle cx="52" cy="62" r="22" fill="${hair}"/><circle cx="148" cy="62" r="22" fill="${hair}"/>` : ''}
  <circle cx="100" cy="92" r="52" fill="#FFDCC2"/>
  <path d="M48 90c0-36 24-56 52-56s52 20 52 56c-14-14-30-22-52-22s-38 8-52 22z" fill="${hair}"/>
  ${girl ? '<path d="M120 40l18-12 4 20z" fill="#FF5C8A"/><circle cx="131" cy="38" r="5" fill="#FF5C8A"/>' : '<path d="M70 50c14-10 40-12 58-4-10-2-30 0-40 10z" fill="#6B4A3A" opacity="0.5"/>'}
  <circle cx="80" cy="98" r="6" fill="#3A2A22"/>
  <circle cx="120" cy="98" r="6" fill="#3A2A22"/>
  <circle cx="82" cy="96" r="2" fill="#fff"/>
  <circle cx="122" cy="96" r="2" fill="#fff"/>
  <circle cx="68" cy="114" r="8" fill="#FF9E9E" opacity="0.55"/>
  <circle cx="132" cy="114" r="8" fill="#FF9E9E" opacity="0.55"/>
  <path d="M88 118c7 7 17 7 24 0" fill="none" stroke="#C0504D" stroke-width="4" stroke-linecap="round"/>`;

/**
 * The markup is laid out for a 375 by 240 box, so an asset using it must declare that size. Both
 * stops passed in are tints; the last one is fixed, so the two headers end in the same grey. The
 * middle tint sits at 0.6, which is 144 units down. The gradient id can be the same for both
 * because they are never in the page together.
 */
const topBg = (from: string, mid: string) => `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="0.6" stop-color="${mid}"/>
      <stop offset="1" stop-color="#F7F7F7"/>
    </linearGradient>
  </defs>
  <rect width="375" height="240" fill="url(#bg)"/>
  <circle cx="336" cy="36" r="64" fill="#fff" opacity="0.25"/>
  <circle cx="298" cy="104" r="20" fill="#fff" opacity="0.28"/>
  <circle cx="30" cy="126" r="40" fill="#fff" opacity="0.2"/>
  <path d="M70 30l3 6.5 6.5 3-6.5 3-3 6.5-3-6.5-6.5-3 6.5-3z" fill="#fff" opacity="0.85"/>
  <path d="M250 58l2 4.2 4.2 2-4.2 2-2 4.2-2-4.2-4.2-2 4.2-2z" fill="#fff" opacity="0.8"/>`;

/**
 * The entries don't depend on one another, so their order is free. For an outlined circle, the
 * radius plus half the stroke must stay within half the width or its edge is clipped: the 30-unit
 * badge has 14 + 1 = 15, the 18-unit add icon 8 + 0.9 = 8.9.
 */
const assets: Asset[] = [
  {
    path: 'login/user_default_avatar_girl.jpg',
    width: 200,
    height: 200,
    svg: face('#FFE6EE', '#5A3A2E', true),
  },
  {
    path: 'login/user_default_avatar_man.jpg',
    width: 200,
    height: 200,
    svg: face('#E3F1FF', '#3A2A22', false),
  },
  {
    path: 'login/user_girl.png',
    width: 18,
    height: 18,
    svg: `<circle cx="9" cy="9" r="9" fill="#FF6F91"/>
      <circle cx="9" cy="7.2" r="3.4" fill="none" stroke="#fff" stroke-width="1.6"/>
      <path d="M9 10.6v4.4M6.8 13h4.4" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    path: 'login/user_man.png',
    width: 18,
    height: 18,
    svg: `<circle cx="9" cy="9" r="9" fill="#4A9DF0"/>
      <circle cx="7.6" cy="10.4" r="3.4" fill="none" stroke="#fff" stroke-width="1.6"/>
      <path d="M10 8l3.6-3.6M10.6 4.4h3v3" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'login/user_edit.png',
    width: 16,
    height: 16,
    svg: `<path d="M3 13l.8-3.2L10.6 3a1.4 1.4 0 0 1 2 0l.4.4a1.4 1.4 0 0 1 0 2L6.2 12.2z" fill="none" stroke="#5C6370" stroke-width="1.5" stroke-linejoin="round"/>
      <path d="M9.4 4.2l2.4 2.4" stroke="#5C6370" stroke-width="1.5"/>`,
  },
  { path: 'login/user_top_bg_girl.png', width: 375, height: 240, svg: topBg('#FFC9D8', '#FFE8EF') },
  { path: 'login/user_top_bg_man.png', width: 375, height: 240, svg: topBg('#BFE0FF', '#E6F3FF') },
  {
    path: 'login/user_touxiang_change.png',
    width: 30,
    height: 30,
    svg: `<circle cx="15" cy="15" r="14" fill="#FFDB28" stroke="#fff" stroke-width="2"/>
      <rect x="8" y="11" width="14" height="10" rx="2.4" fill="none" stroke="#45211C" stroke-width="1.6"/>
      <path d="M12 11l1.2-2h3.6l1.2 2" fill="none" stroke="#45211C" stroke-width="1.6" stroke-linejoin="round"/>
      <circle cx="15" cy="16" r="2.4" fill="none" stroke="#45211C" stroke-width="1.6"/>`,
  },
  {
    path: 'login/user_touxiang_camera.png',
    width: 52,
    height: 52,
    svg: `<circle cx="26" cy="26" r="26" fill="#FFF3B8"/>
      <rect x="12" y="18" width="28" height="20" rx="4.5" fill="#FFDB28" stroke="#45211C" stroke-width="2.2"/>
      <path d="M20 18l2.4-4h7.2l2.4 4" fill="#FFDB28" stroke="#45211C" stroke-width="2.2" stroke-linejoin="round"/>
      <circle cx="26" cy="28" r="5.5" fill="#fff" stroke="#45211C" stroke-width="2.2"/>`,
  },
  {
    path: 'login/user_touxiang_photo.png',
    width: 52,
    height: 52,
    svg: `<circle cx="26" cy="26" r="26" fill="#E3F1FF"/>
      <rect x="12" y="14" width="28" height="24" rx="4.5" fill="#fff" stroke="#2F6FB3" stroke-width="2.2"/>
      <path d="M14 34l8-9 6 6 4-4 6 7" fill="none" stroke="#4A9DF0" stroke-width="2.2" stroke-linejoin="round"/>
      <circle cx="33" cy="21" r="2.6" fill="#FFB020"/>`,
  },
  {
    path: 'profile/archive_top_bg.png',
    width: 375,
    height: 150,
    svg: `
      <defs>
        <linearGradient id="archiveBg" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFE66B"/>
          <stop offset="1" stop-color="#F5F6F8"/>
        </linearGradient>
      </defs>
      <rect width="375" height="150" fill="url(#archiveBg)"/>
      <circle cx="340" cy="24" r="46" fill="#fff" opacity="0.3"/>
      <circle cx="34" cy="70" r="26" fill="#fff" opacity="0.25"/>
      <path d="M300 70l2.4 5 5 2.4-5 2.4-2.4 5-2.4-5-5-2.4 5-2.4z" fill="#fff" opacity="0.9"/>`,
  },
  {
    path: 'profile/archive_add.png',
    width: 18,
    height: 18,
    svg: `<circle cx="9" cy="9" r="8" fill="none" stroke="#45211C" stroke-width="1.8"/>
      <path d="M9 5.4v7.2M5.4 9h7.2" stroke="#45211C" stroke-width="1.8" stroke-linecap="round"/>`,
  },
];

const browser = await chromium.launch({ executablePath: chromiumPath });
/**
 * One page serves all the assets. The scale is fixed when the page is created, so it can't differ
 * from one asset to the next.
 */
const page = await browser.newPage({ deviceScaleFactor: SCALE });
// One at a time on purpose: each asset replaces the content of the shared page, so drawing them in
// parallel would mix them up.
for (const a of assets) {
  // No body margin and a block-level svg put the drawing at the page's corner with no inline
  // spacing around it. The body has to be transparent too, or the PNGs would get its colour behind
  // them.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">
      <svg id="a" xmlns="http://www.w3.org/2000/svg" width="${a.width}" height="${a.height}"
        viewBox="0 0 ${a.width} ${a.height}" style="display:block">${a.svg}</svg></body></html>`,
  );
  const out = join(root, a.path);
  // Creates the login or profile folder on the first run and does nothing when it is already
  // there.
  mkdirSync(dirname(out), { recursive: true });
  const jpeg = a.path.endsWith('.jpg');
  // The shot is cropped to the svg element, not the window. omitBackground removes the browser's
  // white page, leaving the corners of round icons clear. JPEG has no alpha, so that option is
  // left out there; the faces fill their whole box with a rect, so no page shows through. The
  // quality setting applies to JPEG alone.
  await page
    .locator('#a')
    .screenshot(
      jpeg ? { path: out, type: 'jpeg', quality: 88 } : { path: out, omitBackground: true },
    );
  console.log(`drew ${a.path}`);
}
// Ends the browser process once the last file is written; left open, it could keep the script from
// exiting.
await browser.close();
