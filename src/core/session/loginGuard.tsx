import { AlertDialog } from '../ui/AlertDialog';
import { showDialog } from '../ui/overlays';
import { getLoginPromptCallback } from './loginPrompt';
import { getSession } from './sessionState';

export const LOGIN_REQUIRED_MESSAGE = 'Tarnel生成的单词卡归属于当前学生，需要登录后才能使用。';

/** Shown only while start-up has not registered the login prompt. */
export function showLoginRequiredDialog(): Promise<void> {
  return showDialog<void>(
    (close) => (
      <AlertDialog
        title="请先登录"
        actions={[{ label: '知道了', color: '#F5A700', onPress: () => close() }]}
      >
        {LOGIN_REQUIRED_MESSAGE}
      </AlertDialog>
    ),
    { label: '请先登录' },
  ).then(() => undefined);
}

/** True when signed in; otherwise starts the login prompt and gives false. */
export function openLoginPrompt(): boolean {
  if (getSession().isLoggedIn) return true;
  const prompt = getLoginPromptCallback();
  if (prompt) prompt();
  else void showLoginRequiredDialog();
  return false;
}

export function ensureLoggedIn(): boolean {
  if (getSession().isLoggedIn) return true;
  openLoginPrompt();
  return false;
}

/** The gate of every restricted entry: a caller goes on only when this gives true. */
export function requireLogin(): boolean {
  return getSession().isGuest ? ensureLoggedIn() : true;
}
