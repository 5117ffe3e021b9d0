import { AvatarImage, defaultAvatarFor, openChildProfilesSheet } from '../../account';
import { reloadProfileAndStudents } from '../../account';
import { afterFirstFrame } from '../../core/frames';
import { useNotifier } from '../../core/notifier';
import { getAvatarRevision } from '../../core/session/avatarRevision';
import { ensureLoggedIn } from '../../core/session/loginGuard';
import { getSession } from '../../core/session/sessionState';
import { assetUrl } from '../../core/ui/assets';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { usePrefetch } from '../../core/ui/usePrefetch';
import { usePageController } from '../../core/usePageController';
import { EntryRow } from '../components/EntryRow';
import { checkVersionFromProfile } from '../version/versionCheck';
import { PROFILE_CARDS } from './entries';
import { ProfileController } from './profileController';
import { openProfilePage, PROFILE_CODE } from './profileRoutes';
import { profileAvatarUrl, profileDisplayName, profileGradeText } from './profileText';
import styles from './ProfilePage.module.css';

function ProfileHeader({ onPress }: { onPress: () => void }) {
  const session = getSession();
  useNotifier(session);
  const revision = useNotifier(getAvatarRevision(), () => getAvatarRevision().value);
  const name = profileDisplayName(session);
  return (
    <button type="button" className={styles.header} onClick={onPress}>
      <AvatarImage
        className={styles.avatar}
        url={profileAvatarUrl(session)}
        revision={revision}
        fallback={defaultAvatarFor(session.student?.gender ?? '')}
        label={`${name}的头像`}
      />
      <span className={styles.texts}>
        <span className={styles.nameRow}>
          <span className={styles.name}>{name}</span>
          <img
            className={styles.more}
            src={assetUrl('assets/images/profile/user_nick_more.png')}
            alt=""
          />
        </span>
        <span className={styles.grade}>{profileGradeText(session.student)}</span>
      </span>
    </button>
  );
}

/** "我的": who is learning, and the entries of the profile and account pages. */
export function ProfilePage() {
  const c = usePageController(
    () =>
      new ProfileController({
        ensureLoggedIn,
        reload: reloadProfileAndStudents,
        openPage: openProfilePage,
        openChildProfiles: openChildProfilesSheet,
        checkVersion: checkVersionFromProfile,
        afterFirstFrame,
      }),
  );
  const touch = usePrefetch(PROFILE_CODE);
  return (
    <div className={styles.page}>
      <img
        className={styles.background}
        src={assetUrl('assets/images/profile/bg@2x.png')}
        alt=""
        aria-hidden="true"
      />
      <PullToRefresh className={styles.scroll} onRefresh={() => c.refresh()}>
        <div className={styles.content} onPointerDown={() => touch('pages')}>
          <ProfileHeader onPress={() => c.openEntry('children')} />
          {PROFILE_CARDS.map((card) => (
            <section key={card.title} className={styles.card} aria-label={card.title}>
              <h2 className={styles.cardTitle}>
                <span className={styles.marker} aria-hidden="true" />
                {card.title}
              </h2>
              {card.entries.map((e) => (
                <EntryRow
                  key={e.kind}
                  label={e.label}
                  icon={e.icon}
                  onPress={() => c.openEntry(e.kind)}
                />
              ))}
            </section>
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
}
