export { LoginPage } from './login/LoginPage';
export { AccountPage } from './accountPage/AccountPage';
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
export { openAccountTestEntry } from './testEntry';
