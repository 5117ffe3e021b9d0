import { showDialog } from './overlays';
import styles from './DisclaimerDialog.module.css';

export const DISCLAIMER_SECTIONS: readonly { heading: string; body: string }[] = [
  {
    heading: '内容来源',
    body: '本页的单词、例句与课文，由用户上传或自公开渠道整理而来。我们只提供检索、跟读与朗读工具，不参与内容的编写、出版与发行。',
  },
  {
    heading: '使用范围',
    body: '这些内容仅供个人学习参考，请勿转载、售卖或用于其他商业场景。我们不对内容的准确性与完整性作保证，也不构成教学或备考建议。',
  },
  {
    heading: '权利处理',
    body: '我们尊重原创版权。如你是相关内容的权利人，认为此处使用不当，可在「我的 - 举报与建议 / 在线客服」提交权属说明，核实后我们会尽快下架对应内容或断开相关入口。',
  },
];

/** Where the learning content comes from and how it may be used. */
export function DisclaimerDialog({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.card}>
      <div className={styles.header}>
        <span className={styles.mark} aria-hidden="true" />
        <h2 className={styles.title}>免责声明</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.closeGlyph}>
            <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2.2" />
          </svg>
        </button>
      </div>
      <ol className={styles.sections}>
        {DISCLAIMER_SECTIONS.map((s, i) => (
          <li key={s.heading} className={styles.section}>
            <span className={styles.badge} aria-hidden="true">
              {i + 1}
            </span>
            <div className={styles.sectionText}>
              <h3 className={styles.heading}>{s.heading}</h3>
              <p className={styles.body}>{s.body}</p>
            </div>
          </li>
        ))}
      </ol>
      <button type="button" className={styles.ok} onClick={onClose}>
        我知道了
      </button>
      <p className={styles.note}>继续使用即表示你已了解上述说明</p>
    </div>
  );
}

/** Opens the disclaimer; a tap outside the card closes it like its buttons. */
export function showDisclaimerDialog(): Promise<void> {
  return showDialog<void>((close) => <DisclaimerDialog onClose={() => close()} />, {
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.45)',
    label: '免责声明',
  }).then(() => undefined);
}
