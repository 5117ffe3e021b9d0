import { useState } from 'react';
import { avatarImageKey } from '../../core/session/avatarRevision';
import styles from './AvatarImage.module.css';

export function defaultAvatarFor(gender: string): string {
  return gender === 'female'
    ? '/assets/images/login/user_default_avatar_girl.jpg'
    : '/assets/images/login/user_default_avatar_man.jpg';
}

function NetworkAvatar({ url, label }: { url: string; label: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <img
      className={styles.fill}
      data-loaded={state === 'loaded'}
      src={url}
      alt={label}
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
}

/**
 * A round avatar: the network picture over the default one, which shows while it loads
 * and when it fails. A new `revision` loads the same address anew.
 */
export function AvatarImage({
  url,
  revision,
  fallback,
  label,
  className,
}: {
  url: string;
  revision: number;
  fallback: string;
  label: string;
  className?: string;
}) {
  return (
    <span className={`${styles.avatar} ${className ?? ''}`}>
      <img className={styles.base} src={fallback} alt={url === '' ? label : ''} />
      {url !== '' && <NetworkAvatar key={avatarImageKey(url, revision)} url={url} label={label} />}
    </span>
  );
}
