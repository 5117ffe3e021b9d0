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
  resetToGuestSession,
  signOut,
  switchStudentAndClose,
  switchToStudent,
  type PageHandle,
} from './sessionFlows';
export { fetchStudentList, fetchUserProfile, switchStudent } from './api';
export { loginTimeAgoText, platformLabel } from './deviceTime';
export {
  DeviceGoneException,
  DeviceLimitException,
  LoginTicketExpiredException,
  parseLoginDevice,
  parseLoginDevices,
  type DeviceLimitInfo,
  type LoginDevice,
} from './models';
