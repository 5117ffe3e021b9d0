import { Controller } from '../../core/controller';

export interface ShellState {
  currentIndex: number;
  visitedTabs: ReadonlySet<number>;
}

export const TAB_COUNT = 5;
export const PROFILE_TAB = 4;

/** Tabs are built on their first visit and then kept. */
export class ShellController extends Controller<ShellState> {
  private previousIndex: number;

  constructor(
    openingIndex: number,
    private readonly onProfileSelected: () => void,
  ) {
    const index = Math.min(Math.max(0, Math.trunc(openingIndex)), TAB_COUNT - 1);
    super({ currentIndex: index, visitedTabs: new Set([index]) });
    this.previousIndex = index;
  }

  /** The tab's page could not be built: the tab shown before it is shown again. */
  tabCodeFailed(index: number): void {
    if (index !== this.state.currentIndex || this.previousIndex === index) return;
    this.set({ currentIndex: this.previousIndex });
  }

  selectMainTab = (index: number): void => {
    if (index === this.state.currentIndex || index < 0 || index >= TAB_COUNT) return;
    const visited = new Set(this.state.visitedTabs);
    visited.add(index);
    this.previousIndex = this.state.currentIndex;
    this.set({ currentIndex: index, visitedTabs: visited });
    if (index === PROFILE_TAB) this.onProfileSelected();
  };
}
