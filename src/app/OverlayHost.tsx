import { useEffect } from 'react';
import { useNotifier } from '../core/notifier';
import { overlays, type Layer } from '../core/ui/overlays';
import { LoadingOverlayCard } from '../core/ui/LoadingOverlayCard';
import styles from './OverlayHost.module.css';

function LayerView({ layer }: { layer: Layer }) {
  const { options } = layer;
  const onBarrier = (): void => {
    if (options.barrierDismissible) layer.close(undefined);
  };
  return (
    <div className={layer.kind === 'sheet' ? styles.sheetLayer : styles.dialogLayer}>
      <div
        className={styles.barrier}
        style={options.barrierColor ? { background: options.barrierColor } : undefined}
        onClick={onBarrier}
        data-testid="barrier"
        aria-hidden="true"
      />
      <div
        className={
          layer.kind === 'dialog'
            ? styles.dialog
            : options.fullHeight
              ? styles.fullSheet
              : styles.sheet
        }
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
      >
        {layer.render(layer.close)}
      </div>
    </div>
  );
}

/** Above the navigator: dialogs and sheets, the loading overlay, the toast. */
export function OverlayHost() {
  useNotifier(overlays);
  useEffect(() => {
    overlays.hostMounted = true;
    overlays.notify();
    return () => {
      overlays.hostMounted = false;
    };
  }, []);
  const { toast, layers } = overlays;
  return (
    <>
      {layers.map((l) => (
        <LayerView key={l.id} layer={l} />
      ))}
      {overlays.loadingVisible && (
        <div className={styles.loading}>
          <LoadingOverlayCard text={overlays.loadingText} />
        </div>
      )}
      {toast && (
        <div className={styles.toastBox} role="status" aria-live="polite">
          <div key={toast.id} className={toast.error ? styles.toastError : styles.toast}>
            {toast.message}
          </div>
        </div>
      )}
    </>
  );
}
