import { Controller } from '../../core/controller';
import type { FrameScheduler } from '../../core/frames';
import { Latest } from '../../core/latest';
import type { ApiResponse } from '../../core/net/apiTypes';
import { OpenGuard } from '../../core/nav/openGuard';
import type { GrammarPackage } from '../models';

export const PACKAGES_FAILED_TEXT = '课程加载失败';

export interface GrammarHomeState {
  readonly packages: readonly GrammarPackage[];
  readonly loading: boolean;
  readonly errorText: string;
}

/** Everything the grammar home reaches outside itself; injectable for tests. */
export interface GrammarHomeDeps {
  isGuest(): boolean;
  fetchCoursePackages(): Promise<ApiResponse<GrammarPackage[]>>;
  fetchGuestCoursePackages(): Promise<ApiResponse<GrammarPackage[]>>;
  /** The login guard: a guest gets the login prompt and false. */
  ensureLoggedIn(): boolean;
  /** Push the page; each resolves once it has closed. */
  openCoursePackage(packageId: number): Promise<void>;
  openCourseHistory(): Promise<void>;
  afterFirstFrame: FrameScheduler;
}

/** The package the banner starts or continues: the first one begun, else the first. */
export function bannerPackage(packages: readonly GrammarPackage[]): GrammarPackage | null {
  return (
    packages.find((p) => p.completedCount > 0 || p.recentLessonId !== null) ?? packages[0] ?? null
  );
}

export function bannerButtonLabel(p: GrammarPackage): string {
  return p.completedCount < 1 && p.recentLessonId === null ? '开始学习' : '继续学习';
}

/** The wide banner's title: the lessons of all packages together. */
export function bannerTitle(packages: readonly GrammarPackage[]): string {
  const total = packages.reduce((n, p) => n + p.lessonCount, 0);
  return total < 1 ? '系列视频课' : `${total}节视频课`;
}

/** The grammar tab: the packages, a banner into the child's course, the watch history. */
export class GrammarHomeController extends Controller<GrammarHomeState> {
  private readonly loads = new Latest();
  // two taps before the first page covers the list open one page
  private readonly opening = new OpenGuard();

  constructor(private readonly deps: GrammarHomeDeps) {
    super({ packages: [], loading: true, errorText: '' });
  }

  protected override onStart(): void {
    this.deps.afterFirstFrame(() => {
      if (!this.disposed) void this.loadCoursePackages();
    });
  }

  /** A silent load keeps the list on screen until the reply; a failure still shows the error. */
  async loadCoursePackages(silent = false): Promise<void> {
    if (this.disposed) return;
    if (!silent) this.set({ loading: true, errorText: '' });
    const ticket = this.loads.next();
    const res = this.deps.isGuest()
      ? await this.deps.fetchGuestCoursePackages()
      : await this.deps.fetchCoursePackages();
    if (this.disposed || !ticket.isLatest()) return;
    if (res.isOk) this.set({ loading: false, packages: res.data ?? [], errorText: '' });
    else this.set({ loading: false, errorText: res.message || PACKAGES_FAILED_TEXT });
  }

  get banner(): GrammarPackage | null {
    return bannerPackage(this.state.packages);
  }

  openCoursePackage(p: GrammarPackage): Promise<void> {
    return this.openAndReload(() => this.deps.openCoursePackage(p.id));
  }

  openCourseHistory(): Promise<void> {
    return this.openAndReload(() => this.deps.openCourseHistory());
  }

  private async openAndReload(open: () => Promise<void>): Promise<void> {
    if (!this.deps.ensureLoggedIn()) return;
    const ran = await this.opening.run(async () => {
      // the tap's own frame shows only the press; the page is built in the next
      await new Promise<void>((drawn) => this.deps.afterFirstFrame(drawn));
      if (!this.disposed) await open();
    });
    // progress counts and the banner follow what was watched
    if (ran && !this.disposed) await this.loadCoursePackages(true);
  }
}
