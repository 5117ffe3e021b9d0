import { showConfirmDialog } from '../../core/ui/ConfirmDialog';
import { signOut } from '../sessionFlows';

/** Asks, signs out, and leaves only the login page on the stack. */
export async function confirmLogout(page: {
  isShown(): boolean;
  openLogin(): void;
}): Promise<void> {
  const ok = await showConfirmDialog('确认退出登录？', '退出后需要重新登录才能继续学习。', '退出');
  if (!ok) return;
  await signOut();
  if (page.isShown()) page.openLogin();
}
