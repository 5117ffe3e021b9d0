/** Request serial: only the reply of the newest ticket may land. */
export class Latest {
  private serial = 0;

  next(): { readonly serial: number; isLatest(): boolean } {
    const serial = ++this.serial;
    return { serial, isLatest: () => serial === this.serial };
  }

  /** Makes every ticket handed out so far stale. */
  invalidate(): void {
    this.serial += 1;
  }

  get current(): number {
    return this.serial;
  }
}
