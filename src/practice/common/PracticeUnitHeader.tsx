import { PageHeader } from '../../core/ui/components';
import { unitTitle, type BookUnit } from '../../words';
import styles from './controls.module.css';

/**
 * The yellow top of the choice and spelling pages: back, title and, when there are units,
 * a sideways row of unit tabs. A tab tap only reports the unit; the page selects it.
 */
export function PracticeUnitHeader(props: {
  title: string;
  units: readonly BookUnit[];
  selectedUnitIndex: number;
  onUnitSelected: (unit: BookUnit) => void;
}) {
  return (
    <PageHeader className={styles.unitHeader} title={props.title}>
      {props.units.length > 0 && (
        <div className={styles.unitTabs} role="tablist" aria-label="单元">
          {props.units.map((u, i) => {
            const selected = u.unitIndex === props.selectedUnitIndex;
            return (
              <button
                // unit indexes come from the server and may repeat
                key={`${u.unitIndex}-${i}`}
                type="button"
                role="tab"
                className={styles.unitTab}
                aria-selected={selected}
                onClick={() => props.onUnitSelected(u)}
              >
                <span className={styles.unitTabTitle}>{unitTitle(u)}</span>
                <span className={styles.unitTabMark} aria-hidden="true">
                  {selected && (
                    <svg viewBox="0 0 51 23">
                      <path
                        d="M8 6 Q25.5 22 43 6"
                        fill="none"
                        stroke="#111111"
                        strokeWidth="5"
                        strokeLinecap="round"
                      />
                    </svg>
                  )}
                </span>
              </button>
            );
          })}
        </div>
      )}
    </PageHeader>
  );
}
