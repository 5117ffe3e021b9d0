import { getNavigator } from '../../core/nav/navigator';
import { usePageClose, useRoute } from '../../core/nav/routeContext';
import { appPages } from '../appPages';
import { confirmLogout } from './logout';
import styles from './AccountPage.module.css';

function Row({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onPress}>
      <span className={styles.label}>{label}</span>
      <img className={styles.arrow} src="/assets/images/profile/cell_next.png" alt="" />
    </button>
  );
}

/**
 * "账号管理": the account deletion request and sign-out. `onOpenDeletion` opens the
 * deletion request page.
 */
export function AccountPage({ onOpenDeletion }: { onOpenDeletion?: () => void }) {
  const close = usePageClose();
  const route = useRoute();
  const onLogout = (): void => {
    void confirmLogout({
      isShown: () => !!route && getNavigator().routes.includes(route.route),
      openLogin: () => appPages().openLogin(),
    });
  };
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
          <svg width="12" height="20" viewBox="0 0 12 20" aria-hidden="true">
            <path
              d="M10 2 2 10l8 8"
              fill="none"
              stroke="#1F2329"
              strokeWidth="2.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <h1 className={styles.title}>账号管理</h1>
        <span />
      </header>
      <div className={styles.card}>
        <Row label="注销账户" onPress={() => onOpenDeletion?.()} />
        <div className={styles.divider} />
        <Row label="退出登录" onPress={onLogout} />
      </div>
    </div>
  );
}
