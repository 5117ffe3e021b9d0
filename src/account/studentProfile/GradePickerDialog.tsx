import { useState } from 'react';
import { showDialog } from '../../core/ui/overlays';
import { GRADE_SECTIONS } from './grades';
import styles from './GradePickerDialog.module.css';

/** "选择年级": one chip per grade; "确认" answers the selected one. */
export function GradePickerDialog({
  initial,
  onClose,
}: {
  initial: string;
  onClose: (grade?: string) => void;
}) {
  const [selected, setSelected] = useState(initial);
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>选择年级</h2>
      {GRADE_SECTIONS.map((section) => (
        <section key={section.name} className={styles.section}>
          <h3 className={styles.sectionName}>{section.name}</h3>
          <div className={styles.chips} role="radiogroup" aria-label={section.name}>
            {section.grades.map((g) => (
              <button
                key={g}
                type="button"
                role="radio"
                aria-checked={selected === g}
                className={styles.chip}
                onClick={() => setSelected(g)}
              >
                {g}
              </button>
            ))}
          </div>
        </section>
      ))}
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => onClose()}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          disabled={selected.trim() === ''}
          onClick={() => onClose(selected)}
        >
          确认
        </button>
      </div>
    </div>
  );
}

export function showGradePicker(current: string): Promise<string | undefined> {
  return showDialog<string>((close) => <GradePickerDialog initial={current} onClose={close} />, {
    barrierDismissible: true,
    label: '选择年级',
  });
}
