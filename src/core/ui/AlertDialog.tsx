import type { ReactNode } from 'react';
import styles from './AlertDialog.module.css';

export interface DialogAction {
  label: string;
  color?: string;
  onPress: () => void;
}

/** The app's centred dialog: a title, a text and a row of text actions. */
export function AlertDialog(props: {
  title: string;
  children: ReactNode;
  actions: DialogAction[];
}) {
  return (
    <div className={styles.card} role="alertdialog" aria-modal="true" aria-label={props.title}>
      <h2 className={styles.title}>{props.title}</h2>
      <div className={styles.text}>{props.children}</div>
      <div className={styles.actions}>
        {props.actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className={styles.action}
            style={a.color ? { color: a.color } : undefined}
            onClick={a.onPress}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}
