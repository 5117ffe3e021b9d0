import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from '../core/config';
import { getNavigator } from '../core/nav/navigator';
import { requireLogin } from '../core/session/loginGuard';
import { showToast } from '../core/ui/overlays';
import { AccountPage } from './accountPage/AccountPage';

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

/** Test-only entries: "account" opens the account page, "guarded" adds a guarded entry. */
export function openAccountTestEntry(name: string): boolean {
  if (!config.testEntries) return false;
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
