import { showDialog } from './overlays';
import styles from './ConfirmDialog.module.css';

/** The app's two-button confirmation; true only when the confirming button was pressed. */
export async function showConfirmDialog(
  title: string,
  message: string,
  confirmLabel = '确认',
): Promise<boolean> {
  const text = message.trim();
  const result = await showDialog<boolean>(
    (close) => (
      <div className={styles.card}>
        <h2 className={styles.title}>{title}</h2>
        {text !== '' && <p className={styles.message}>{text}</p>}
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => close(false)}>
            取消
          </button>
          <button type="button" className={styles.confirm} onClick={() => close(true)}>
            {confirmLabel}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.45)', label: title },
  );
  return result === true;
}
