import { useEffect } from 'react';
import { showDialog } from '../../core/ui/overlays';
import styles from './PhonemeVideoDialog.module.css';

function PhonemeVideo({ url, close }: { url: string; close: () => void }) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'Escape') close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [close]);
  return (
    <div className={styles.frame}>
      <video
        className={styles.video}
        src={url}
        autoPlay
        playsInline
        controls
        aria-label="口型视频"
      />
    </div>
  );
}

/** The mouth-shape video; closes by a tap on the barrier, Escape or back. */
export function showPhonemeVideoDialog(url: string): Promise<void> {
  return showDialog<void>((close) => <PhonemeVideo url={url} close={() => close()} />, {
    barrierDismissible: true,
    barrierColor: 'rgba(51, 51, 51, 0.42)',
    label: '口型视频',
  }).then(() => undefined);
}
