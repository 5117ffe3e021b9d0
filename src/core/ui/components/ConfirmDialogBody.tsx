import styles from './ConfirmDialogBody.module.css';

export interface ConfirmDialogBodyProps {
  title: string;
  message?: string;
  /** "确认" when not given. */
  confirmLabel?: string;
  /** true for the confirm button, false for "取消". */
  onClose: (confirmed: boolean) => void;
}

/** The card of the app's two-button confirmation dialog. */
export function ConfirmDialogBody({
  title,
  message,
  confirmLabel = '确认',
  onClose,
}: ConfirmDialogBodyProps) {
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>{title}</h2>
      {message !== undefined && message !== '' && <p className={styles.message}>{message}</p>}
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => onClose(false)}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={() => onClose(true)}>
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}
