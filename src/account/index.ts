import { lazyComponent } from '../core/ui/lazyComponent';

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
export { ChildProfilesSheet, openChildProfilesSheet } from './children/ChildProfilesSheet';
export { childCardSubtitle } from './children/childProfiles';
export { StudentProfilePage } from './studentProfile/StudentProfilePage';
export { setTextbookChooser, type TextbookChooser } from './studentProfile/textbookChoice';
export { AvatarCropPage } from './avatar/AvatarCropPage';
export { showAvatarSourceSheet } from './avatar/AvatarSourceSheet';
export { uploadAvatar, type AvatarUploadTarget } from './avatar/avatarUpload';
export { AvatarImage, defaultAvatarFor } from './components/AvatarImage';
export { AccountDeletionPage } from './deletion/AccountDeletionPage';
export { DeviceManagementPage } from './devices/DeviceManagementPage';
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
