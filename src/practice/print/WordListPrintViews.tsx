import { assetUrl } from '../../core/ui/assets';
import { Spinner, StatusView } from '../../core/ui/components';
import { unitTitle, type BookUnit } from '../../words';
import type { PrintPreviewBody, WordListPrintState } from './wordListPrintController';
import { PRINT_CONTENT_OPTIONS, PrintContent, type WordListCells } from './wordListTexts';
import styles from './WordListPrint.module.css';

/** The sideways row of units under the header. */
export function PrintUnitPicker(props: {
  units: readonly BookUnit[];
  selectedUnitIndex: number;
  onSelect: (unit: BookUnit) => void;
}) {
  return (
    <div className={styles.unitPicker} role="tablist" aria-label="单元">
      {props.units.map((u, i) => {
        const selected = u.unitIndex === props.selectedUnitIndex;
        return (
          <button
            // unit indexes come from the server and may repeat
            key={`${u.unitIndex}-${i}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.unit}
            onClick={() => props.onSelect(u)}
          >
            <span className={styles.unitTitle}>{unitTitle(u)}</span>
            {selected && (
              <img
                className={styles.unitMark}
                src={assetUrl('assets/images/login/user_book_type.png')}
                alt=""
              />
            )}
          </button>
        );
      })}
    </div>
  );
}

interface Chip<T> {
  value: T;
  label: string;
}

/** A labelled row of chips; one is chosen. */
function OptionRow<T>(props: {
  label: string;
  chips: readonly Chip<T>[];
  selected: T;
  wide?: boolean;
  onPick: (value: T) => void;
}) {
  return (
    <div className={styles.optionRow}>
      <span className={styles.optionLabel} id={`print-option-${props.label}`}>
        {props.label}
      </span>
      <div
        className={styles.chips}
        role="radiogroup"
        aria-labelledby={`print-option-${props.label}`}
      >
        {props.chips.map((c) => (
          <button
            key={c.label}
            type="button"
            role="radio"
            aria-checked={c.value === props.selected}
            className={props.wide ? `${styles.chip} ${styles.wideChip}` : styles.chip}
            onClick={() => props.onPick(c.value)}
          >
            {c.label}
          </button>
        ))}
      </div>
    </div>
  );
}

const CONTENT_CHIPS = PRINT_CONTENT_OPTIONS.map((o) => ({ value: o.content, label: o.label }));
const PHONETIC_CHIPS = [
  { value: true, label: '有音标' },
  { value: false, label: '无音标' },
];

export function PrintOptions(props: {
  state: WordListPrintState;
  onContent: (c: PrintContent) => void;
  onPhonetic: (withPhonetic: boolean) => void;
}) {
  const s = props.state;
  return (
    <>
      <OptionRow
        label="内容选项："
        chips={CONTENT_CHIPS}
        selected={s.content}
        wide
        onPick={props.onContent}
      />
      {s.content !== PrintContent.chinese && (
        <OptionRow
          label="音标选项："
          chips={PHONETIC_CHIPS}
          selected={s.withPhonetic}
          onPick={props.onPhonetic}
        />
      )}
    </>
  );
}

/** The on-screen image of the document's table. */
function PreviewTable({ rows }: { rows: readonly WordListCells[] }) {
  return (
    <table className={styles.table} aria-label="单词表预览">
      <thead>
        <tr>
          <th scope="col">单词</th>
          <th scope="col">中文释义</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((r, i) => (
          <tr key={i}>
            <td>
              {r.word !== null && <span className={styles.word}>{r.word}</span>}
              {r.phonetic !== null && <span className={styles.phonetic}>{r.phonetic}</span>}
            </td>
            <td className={styles.meaning}>{r.meaning}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function PrintPreview(props: {
  body: PrintPreviewBody;
  state: WordListPrintState;
  rows: readonly WordListCells[];
  emptyText: string;
  onRetry: () => void;
}) {
  const { body, state } = props;
  return (
    <div className={styles.preview}>
      {body === 'loading' && (
        <StatusView
          kind="loading"
          text="正在整理单词表…"
          accent="#ff8a2b"
          className={styles.status}
        />
      )}
      {body === 'error' && (
        <StatusView
          kind="failed"
          text={state.errorText}
          onRetry={props.onRetry}
          className={styles.status}
        />
      )}
      {body === 'empty' && (
        <StatusView kind="empty" text={props.emptyText} className={styles.status} />
      )}
      {body === 'table' && <PreviewTable rows={props.rows} />}
    </div>
  );
}

export function PrintBottomBar(props: {
  state: WordListPrintState;
  faded: boolean;
  onPrint: () => void;
}) {
  const s = props.state;
  return (
    <div className={styles.bottomBar}>
      {s.message !== '' && (
        <p className={styles.message} role="alert">
          {s.message}
        </p>
      )}
      <button
        type="button"
        className={styles.printButton}
        data-faded={props.faded || undefined}
        aria-disabled={props.faded}
        aria-busy={s.generating}
        onClick={props.onPrint}
      >
        {s.generating ? (
          <>
            <Spinner size={30} stroke={3} color="#ffffff" />
            <span>正在生成…</span>
          </>
        ) : (
          '打印/保存pdf'
        )}
      </button>
    </div>
  );
}
