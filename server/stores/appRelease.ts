/** The app release the demo server offers; tests set it through test control. */
export class AppReleaseStore {
  latestVersion = '1.0.0';
  releaseNotes = '';
  updatedAt = '';
  /** The version query answers 500. */
  failing = false;
  /** The package stops after its first half until released. */
  holdDownload = false;
  private waiting: (() => void)[] = [];

  reset(): void {
    this.latestVersion = '1.0.0';
    this.releaseNotes = '';
    this.updatedAt = '';
    this.failing = false;
    this.holdDownload = false;
    this.releaseDownloads();
  }

  /** Only the release on offer has a package to download. */
  offers(version: string): boolean {
    return version === this.latestVersion;
  }

  /** Resolves when a held download may go on. */
  waitForRelease(): Promise<void> {
    if (!this.holdDownload) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  releaseDownloads(): void {
    this.holdDownload = false;
    const waiting = this.waiting;
    this.waiting = [];
    for (const go of waiting) go();
  }
}

/** -1, 0 or 1 as dotted version `a` is older, the same or newer than `b`. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}
