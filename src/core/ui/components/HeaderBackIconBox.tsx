import { BackChevronPainter } from '../icons/chevrons';
import styles from './HeaderBackIconBox.module.css';
import { closeCurrentPage } from './usePress';

/** The 88 × 88 back tap area of page headers with the bold chevron. */
export function HeaderBackIconBox(props: { onPress?: () => void; className?: string }) {
  return (
    <button
      type="button"
      className={`${styles.box} ${props.className ?? ''}`}
      aria-label="返回"
      onClick={props.onPress ?? closeCurrentPage}
    >
      <BackChevronPainter weight="bold" width={24} height={36} />
    </button>
  );
}
