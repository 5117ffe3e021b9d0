import type { ReactElement } from 'react';
import { AccountPage, DeviceManagementPage } from '../../account';
import { getNavigator } from '../../core/nav/navigator';
import { lazyComponent } from '../../core/ui/lazyComponent';
import type { ProfilePageKind } from './profileController';

// each page loads with its first opening, not with the tab
const LearningSettingsPage = lazyComponent(() =>
  import('../settings/LearningSettingsPage').then((m) => m.LearningSettingsPage),
);
const DiagnosticsPage = lazyComponent(() =>
  import('../diagnostics/DiagnosticsPage').then((m) => m.DiagnosticsPage),
);
const CustomerServicePage = lazyComponent(() =>
  import('../contact/CustomerServicePage').then((m) => m.CustomerServicePage),
);
const FeedbackPage = lazyComponent(() =>
  import('../feedback/FeedbackPage').then((m) => m.FeedbackPage),
);
const AgreementsPage = lazyComponent(() =>
  import('../agreements/AgreementsPage').then((m) => m.AgreementsPage),
);

const PAGES: Record<ProfilePageKind, { name: string; page: () => ReactElement }> = {
  learningSettings: { name: 'learningSettings', page: () => <LearningSettingsPage /> },
  account: { name: 'account', page: () => <AccountPage /> },
  diagnosis: { name: 'diagnostics', page: () => <DiagnosticsPage /> },
  devices: { name: 'devices', page: () => <DeviceManagementPage /> },
  service: { name: 'customerService', page: () => <CustomerServicePage /> },
  report: { name: 'feedback', page: () => <FeedbackPage /> },
  agreement: { name: 'agreements', page: () => <AgreementsPage /> },
};

/** What the profile tab's rows open, to fetch ahead of a tap. */
export const PROFILE_CODE = {
  pages: () =>
    Promise.all(
      [
        LearningSettingsPage,
        AccountPage,
        DiagnosticsPage,
        DeviceManagementPage,
        CustomerServicePage,
        FeedbackPage,
        AgreementsPage,
      ].map((p) => p.preload()),
    ),
};

/** An ordinary full-screen page over the shell; nothing waits for it to close. */
export function openProfilePage(kind: ProfilePageKind): void {
  const { name, page } = PAGES[kind];
  void getNavigator().push(page(), { name });
}
