import { afterFirstFrame } from '../../core/frames';
import { log } from '../../core/log';
import { useNotifier } from '../../core/notifier';
import { PageHeader } from '../../core/ui/components';
import { showToast } from '../../core/ui/overlays';
import { usePageController } from '../../core/usePageController';
import { browserPrintService, type PdfPrintService } from '../../platform/print';
import { browserShareService } from '../../platform/share';
import { bookContentApi } from '../../words';
import { buildWordListPdf, prepareWordListPdf } from './wordListPdf';
import {
  WordListPrintController,
  type WordListPrintArgs,
  type WordListPrintDeps,
} from './wordListPrintController';
import { printPageTitle, textbookEditionText } from './wordListTexts';
import { PrintBottomBar, PrintOptions, PrintPreview, PrintUnitPicker } from './WordListPrintViews';
import styles from './WordListPrint.module.css';

// one print frame for the app: a new print replaces the last one
let printer: PdfPrintService | null = null;

function defaultDeps(): WordListPrintDeps {
  return {
    ...bookContentApi,
    buildWordListPdf,
    preparePdf: prepareWordListPdf,
    printer: (printer ??= browserPrintService()),
    share: browserShareService(),
    showToast: (text) => showToast(text),
    log: (text, error) => log('print', text, error),
    afterFrame: afterFirstFrame,
  };
}

/** "单词表打印" on a book's units, or "今日单词打印" on today's plan words. */
export function WordListPrintPage(props: WordListPrintArgs & { deps?: () => WordListPrintDeps }) {
  const { deps, ...args } = props;
  const c = usePageController(() => new WordListPrintController(args, (deps ?? defaultDeps)()));
  const s = useNotifier(c, () => c.state);
  return (
    <div className={styles.page}>
      <PageHeader className={styles.header} title={printPageTitle(c.planMode)}>
        {s.units.length > 0 && (
          <PrintUnitPicker
            units={s.units}
            selectedUnitIndex={s.selectedUnitIndex}
            onSelect={(u) => void c.unitWords.selectUnit(u.unitIndex)}
          />
        )}
      </PageHeader>
      <div className={styles.body}>
        <div className={styles.sheet}>
          <div className={styles.edition}>
            <span className={styles.editionLabel}>教材版本：</span>
            <span className={styles.editionValue}>{textbookEditionText(args.book)}</span>
          </div>
          <PrintOptions
            state={s}
            onContent={(v) => c.selectContent(v)}
            onPhonetic={(v) => c.setWithPhonetic(v)}
          />
          <div className={styles.previewTitle}>
            <span className={styles.accentBar} aria-hidden="true" />
            <h2>单词表预览</h2>
            <span className={styles.count}>共：{s.words.length}个单词</span>
          </div>
          <PrintPreview
            body={c.previewBody}
            state={s}
            rows={c.previewRows}
            emptyText={c.emptyText}
            onRetry={() => void c.unitWords.load()}
          />
        </div>
      </div>
      <PrintBottomBar
        state={s}
        faded={c.printLooksDisabled}
        onPrint={() => void c.printWordList()}
      />
    </div>
  );
}
