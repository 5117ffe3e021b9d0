import { useNotifier } from '../notifier';
import { usePageClose, usePopGuard } from '../nav/routeContext';
import { usePageController } from '../usePageController';
import { LandscapeWebController } from './landscapeWebController';
import { WebFailureView } from './WebFailureView';
import { CloseCross } from './webIcons';
import { FRAME_ALLOW, FRAME_SANDBOX, useWebViewFrame } from './useWebViewFrame';
import styles from './LandscapeWebPage.module.css';

/** The bar's value: a known share between 0 and 1, else a running bar. */
export function progressValue(progress: number): number | null {
  return progress > 0 && progress < 1 ? progress : null;
}

/** Full-screen landscape web content (interactive lessons). */
export function LandscapeWebPage({ url }: { url: string }) {
  const c = usePageController(() => new LandscapeWebController(url));
  const s = useNotifier(c, () => c.state);
  const frameRef = useWebViewFrame(c);
  const close = usePageClose();
  // back stops the page's sound before the page goes
  usePopGuard(async () => {
    await c.silence();
    return true;
  });
  const onClose = (): void => {
    void c.closePage(close);
  };
  const value = progressValue(s.progress);
  return (
    <div className={styles.page}>
      <div className={styles.stage}>
        <iframe
          ref={frameRef}
          className={styles.frame}
          title="课程内容"
          sandbox={FRAME_SANDBOX}
          allow={FRAME_ALLOW}
          data-failed={s.failed}
        />
        {s.failed && (
          <WebFailureView
            tone="dark"
            errorText={s.errorText}
            refused={s.refused}
            onReload={() => c.reload()}
            onCopyLink={() => void c.copyLink()}
            onOpenExternally={() => c.openExternally()}
          />
        )}
        {s.loading && (
          <div
            className={styles.progress}
            role="progressbar"
            aria-label="加载中"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={value === null ? undefined : Math.round(value * 100)}
          >
            <div
              className={`${styles.bar} ${value === null ? styles.running : ''}`}
              style={value === null ? undefined : { width: `${value * 100}%` }}
            />
          </div>
        )}
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <CloseCross size="calc(40px * var(--s))" />
        </button>
      </div>
    </div>
  );
}
