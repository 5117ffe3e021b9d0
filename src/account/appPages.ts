/**
 * The pages outside this area that sign-in leads to. The app registers them at start-up,
 * so this area never imports the app's shell or onboarding directly.
 */
export interface AppPages {
  /** Replaces the whole route stack with the main tab shell on `index`. */
  openMainShell(index: number): void;
  /** Replaces the whole route stack with the onboarding page. */
  openOnboarding(): void;
  /** Replaces the whole route stack with the login page. */
  openLogin(): void;
}

let pages: AppPages | null = null;

export function setAppPages(next: AppPages | null): void {
  pages = next;
}

export function appPages(): AppPages {
  if (!pages) throw new Error('AppPages not registered');
  return pages;
}
