/** Device facts the browser can tell. */
export interface ViewMetrics {
  /** Physical size in device pixels. */
  width: number;
  height: number;
  pixelRatio: number;
}

export interface DeviceInfo {
  manufacturer: string;
  model: string;
}

/** The views to test, in order: the window, then the whole screen. */
export function currentViews(): ViewMetrics[] {
  const ratio = window.devicePixelRatio || 0;
  return [
    { width: window.innerWidth * ratio, height: window.innerHeight * ratio, pixelRatio: ratio },
    { width: window.screen.width * ratio, height: window.screen.height * ratio, pixelRatio: ratio },
  ];
}

export function deviceInfo(): DeviceInfo {
  const nav = navigator as Navigator & {
    userAgentData?: { platform?: string; brands?: { brand: string }[] };
  };
  const brand = nav.userAgentData?.brands?.find((b) => !/Not.?A.?Brand/i.test(b.brand))?.brand;
  const platform = nav.userAgentData?.platform ?? navigator.platform;
  return { manufacturer: brand ?? 'Browser', model: platform || 'Web' };
}

export type Orientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/** Browsers honour an orientation lock only in fullscreen or an installed app; a refusal is the reason text. */
export async function lockScreenOrientation(
  kind: 'portrait' | 'landscape',
): Promise<string | null> {
  const so = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  if (!so?.lock) return '浏览器不支持锁定方向';
  try {
    await so.lock(kind);
    return null;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

export function unlockScreenOrientation(): void {
  try {
    screen.orientation?.unlock?.();
  } catch {
    // nothing was locked
  }
}
