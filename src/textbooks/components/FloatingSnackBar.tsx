import { useNotifier } from '../../core/notifier';
import type { FloatingSnackMessenger } from './floatingSnack';
import styles from './FloatingSnackBar.module.css';

/** The page's floating message, 28 px from the sides and 200 px above the bottom. */
export function FloatingSnackBar({ messenger }: { messenger: FloatingSnackMessenger }) {
  const entry = useNotifier(messenger, () => messenger.current);
  if (!entry) return null;
  return (
    <div key={entry.id} className={styles.snack} role="status">
      {entry.text}
    </div>
  );
}
