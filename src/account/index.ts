import { lazyComponent } from '../core/ui/lazyComponent';
import { openWithCode } from '../core/ui/codeLoad';

// pages load in their own chunks; the start-up code holds only the gate and the flows
export const LoginPage = lazyComponent(() => import('./login/LoginPage').then((m) => m.LoginPage));
export const AccountPage = lazyComponent(() =>
  import('./accountPage/AccountPage').then((m) => m.AccountPage),
);
export { confirmLogout } from './accountPage/logout';
export { ConsentGate } from './consent/ConsentGate';
export { setAppPages, type AppPages } from './appPages';
export {
  enterGuestMode,
  refreshStudents,
  reloadProfileAndStudents,
  replaceStudentInSession,
  resetToGuestSession,
  signOut,
  switchStudentAndClose,
  switchToStudent,
  type PageHandle,
} from './sessionFlows';
export {
  fetchStudentList,
  fetchUserProfile,
  onboardStudent,
  removeStudent,
  renameStudent,
  switchStudent,
} from './api';
export const StudentProfilePage = lazyComponent(() =>
  import('./studentProfile/StudentProfilePage').then((m) => m.StudentProfilePage),
);
export const AvatarCropPage = lazyComponent(() =>
  import('./avatar/AvatarCropPage').then((m) => m.AvatarCropPage),
);
export const AccountDeletionPage = lazyComponent(() =>
  import('./deletion/AccountDeletionPage').then((m) => m.AccountDeletionPage),
);
export const DeviceManagementPage = lazyComponent(() =>
  import('./devices/DeviceManagementPage').then((m) => m.DeviceManagementPage),
);

/** The profile tab's "孩子档案" entry; the sheet's code loads with its first opening. */
export async function openChildProfilesSheet(page: { isShown(): boolean }): Promise<void> {
  await openWithCode(async () => {
    const m = await import('./children/ChildProfilesSheet');
    return m.openChildProfilesSheet(page);
  });
}

export function showAvatarSourceSheet() {
  return openWithCode(async () => {
    const m = await import('./avatar/AvatarSourceSheet');
    return m.showAvatarSourceSheet();
  });
}

export { childCardSubtitle } from './children/childProfiles';
export { setTextbookChooser, type TextbookChooser } from './studentProfile/textbookChoice';
export { uploadAvatar, type AvatarUploadTarget } from './avatar/avatarUpload';
export { AvatarImage, defaultAvatarFor } from './components/AvatarImage';
export { loginTimeAgoText, platformLabel } from './deviceTime';
export {
  DeviceGoneException,
  DeviceLimitException,
  LoginTicketExpiredException,
  parseLoginDevice,
  parseLoginDevices,
  type ChosenBook,
  type DeviceLimitInfo,
  type LoginDevice,
} from './models';
export { useLongPress } from './children/useLongPress';
