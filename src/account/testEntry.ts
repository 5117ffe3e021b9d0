import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from '../core/config';
import { getNavigator } from '../core/nav/navigator';
import { requireLogin } from '../core/session/loginGuard';
import { showToast } from '../core/ui/overlays';
import { useNotifier } from '../core/notifier';
import { getSession } from '../core/session/sessionState';
import { AccountPage } from './accountPage/AccountPage';
import { openChildProfilesSheet } from './children/ChildProfilesSheet';
import { AccountDeletionPage } from './deletion/AccountDeletionPage';
import { DeviceManagementPage } from './devices/DeviceManagementPage';
import { StudentProfilePage } from './studentProfile/StudentProfilePage';

/** A floating button that runs a login-guarded action, for end-to-end tests of the guard. */
function mountGuardedEntry(): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const button = createElement(
    'button',
    {
      type: 'button',
      style: {
        position: 'fixed',
        right: 12,
        bottom: 120,
        zIndex: 50,
        padding: '8px 12px',
        borderRadius: 16,
        border: '1px dashed #45211C',
        background: '#fff',
        fontSize: 13,
      },
      onClick: () => {
        if (requireLogin()) showToast('已进入学习记录');
      },
    },
    '受保护入口',
  );
  createRoot(host).render(button);
}

/** A line that follows the session, standing in for the views that rebuild on it. */
function SessionProbe() {
  const session = getSession();
  useNotifier(session);
  return createElement(
    'p',
    {
      style: {
        position: 'fixed',
        left: 12,
        top: 64,
        zIndex: 50,
        margin: 0,
        padding: '4px 10px',
        borderRadius: 12,
        background: 'rgba(255,255,255,0.9)',
        fontSize: 13,
      },
    },
    `当前学习：${session.student?.name ?? '无'}`,
  );
}

function mountSessionProbe(): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  createRoot(host).render(createElement(SessionProbe));
}

function pushPage(element: ReturnType<typeof createElement>, name: string): void {
  void getNavigator().push(element, { name });
}

/**
 * Test-only entries: "account", "guarded", "children" (the child profiles sheet with a
 * session line), "editor" (the current child's editor), "devices", "deletion".
 */
export function openAccountTestEntry(name: string): boolean {
  if (!config.testEntries) return false;
  if (name === 'children') {
    mountSessionProbe();
    void openChildProfilesSheet({ isShown: () => true });
    return true;
  }
  if (name === 'editor') {
    pushPage(createElement(StudentProfilePage, { child: getSession().student }), 'studentProfile');
    return true;
  }
  if (name === 'devices') {
    pushPage(createElement(DeviceManagementPage), 'devices');
    return true;
  }
  if (name === 'deletion') {
    pushPage(createElement(AccountDeletionPage), 'accountDeletion');
    return true;
  }
  if (name === 'account') {
    void getNavigator().push(createElement(AccountPage), { name: 'account' });
    return true;
  }
  if (name === 'guarded') {
    mountGuardedEntry();
    return true;
  }
  return false;
}
