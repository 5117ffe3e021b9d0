import { showSheet } from '../../core/ui/overlays';
import type { ImageSource } from '../../platform/imagePicker';
import styles from './AvatarSourceSheet.module.css';

const OPTIONS = [
  { source: 'camera', label: '拍照上传', icon: '/assets/images/login/user_touxiang_camera.png' },
  { source: 'gallery', label: '去相册选择', icon: '/assets/images/login/user_touxiang_photo.png' },
] as const;

export function AvatarSourceSheet({ onClose }: { onClose: (source?: ImageSource) => void }) {
  return (
    <div className={styles.outer}>
      <div className={styles.card}>
        {OPTIONS.map((o) => (
          <button
            key={o.source}
            type="button"
            className={styles.option}
            onClick={() => onClose(o.source)}
          >
            <img className={styles.icon} src={o.icon} alt="" />
            <span className={styles.label}>{o.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Camera or gallery; nothing when dismissed. */
export function showAvatarSourceSheet(): Promise<ImageSource | undefined> {
  return showSheet<ImageSource>((close) => <AvatarSourceSheet onClose={close} />, {
    label: '更换头像',
  });
}
