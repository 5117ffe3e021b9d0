import type { CropDraw, PageBox } from './cropController';

/** Draws the on-screen square onto a black square canvas and encodes it as PNG. */
export async function renderCropToPng(image: ImageBitmap, d: CropDraw): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = d.size;
  canvas.height = d.size;
  const g = canvas.getContext('2d');
  if (!g) return null;
  try {
    g.fillStyle = '#000';
    g.fillRect(0, 0, d.size, d.size);
    g.translate(d.size / 2, d.size / 2);
    g.scale(d.factor, d.factor);
    g.translate(d.offset.x, d.offset.y);
    g.imageSmoothingEnabled = true;
    g.imageSmoothingQuality = 'high';
    g.drawImage(image, -d.shownWidth / 2, -d.shownHeight / 2, d.shownWidth, d.shownHeight);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  } finally {
    // the canvas memory goes as soon as the picture is encoded
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** The element's size and the safe-area insets, read from a probe styled with env(). */
export function measurePage(el: HTMLElement | null): PageBox {
  const width = el?.clientWidth ?? window.innerWidth;
  const height = el?.clientHeight ?? window.innerHeight;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const top = Number.parseFloat(cs.paddingTop) || 0;
  const bottom = Number.parseFloat(cs.paddingBottom) || 0;
  probe.remove();
  return { width, height, top, bottom };
}
