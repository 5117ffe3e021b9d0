/**
 * A job that runs at most once at a time. Asking while it runs asks for one more run after
 * it, however often it is asked; the job reads the newest input itself when it starts.
 */
export class LatestRun {
  private current: Promise<void> | null = null;
  private again = false;

  constructor(private readonly job: () => Promise<void>) {}

  get busy(): boolean {
    return this.current !== null;
  }

  request(): void {
    if (this.current) {
      this.again = true;
      return;
    }
    this.current = this.loop();
  }

  /** Drops a run asked for and resolves once the running one has ended. */
  async settle(): Promise<void> {
    this.again = false;
    await this.current;
  }

  private async loop(): Promise<void> {
    try {
      do {
        this.again = false;
        try {
          await this.job();
        } catch {
          // the job reports its own failures; a throw must not stop later runs
        }
      } while (this.again);
    } finally {
      this.current = null;
    }
  }
}
