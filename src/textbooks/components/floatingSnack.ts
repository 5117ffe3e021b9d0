import { Notifier } from '../../core/notifier';

export interface SnackEntry {
  readonly id: number;
  readonly text: string;
}

const SHOW_MS = 2000;

/** A page's floating message: a new one replaces the one shown, each stays 2 s. */
export class FloatingSnackMessenger extends Notifier {
  current: SnackEntry | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(text: string): void {
    if (this.disposed || text === '') return;
    this.hide();
    const entry = { id: this.nextId++, text };
    this.current = entry;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.current?.id === entry.id) {
        this.current = null;
        this.notify();
      }
    }, SHOW_MS);
    this.notify();
  }

  hide(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.current === null) return;
    this.current = null;
    this.notify();
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    super.dispose();
  }
}
