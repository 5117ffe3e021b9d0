import { useState } from 'react';
import { getNavigator } from '../../core/nav/navigator';
import { usePageClose } from '../../core/nav/routeContext';
import styles from './AgreementPage.module.css';

/** A titled page showing one agreement document. */
export function AgreementPage({ title, url }: { title: string; url: string }) {
  const close = usePageClose();
  const [loading, setLoading] = useState(true);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
          <svg width="12" height="20" viewBox="0 0 12 20" aria-hidden="true">
            <path
              d="M10 2 2 10l8 8"
              fill="none"
              stroke="#1F2329"
              strokeWidth="2.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <h1 className={styles.title}>{title}</h1>
        <span />
      </header>
      <div className={styles.body}>
        <iframe className={styles.frame} title={title} src={url} onLoad={() => setLoading(false)} />
        {loading && <div className={styles.loading}>加载中...</div>}
      </div>
    </div>
  );
}

/** Opens an agreement page and completes when it is closed. */
export async function pushAgreementPage(title: string, url: string): Promise<void> {
  await getNavigator().push(<AgreementPage title={title} url={url} />, { name: 'agreement' });
}
