import { getNavigator } from '../../core/nav/navigator';
import { useNotifier } from '../../core/notifier';
import { getAvatarRevision } from '../../core/session/avatarRevision';
import type { StudentProfile } from '../../core/session/records';
import { getSession } from '../../core/session/sessionState';
import { DashedDividerPainter } from '../../core/ui/icons';
import { showSheet } from '../../core/ui/overlays';
import { AvatarImage, defaultAvatarFor } from '../components/AvatarImage';
import { refreshStudents, switchStudentAndClose, type PageHandle } from '../sessionFlows';
import { StudentProfilePage } from '../studentProfile/StudentProfilePage';
import {
  childCards,
  childCardSubtitle,
  childDisplayName,
  deleteChildProfile,
  type ChildCard,
} from './childProfiles';
import { useLongPress } from './useLongPress';
import styles from './ChildProfilesSheet.module.css';

function ChildAvatar({ child, revision }: { child: StudentProfile; revision: number }) {
  const female = child.gender === 'female';
  return (
    <AvatarImage
      className={female ? styles.avatarGirl : styles.avatarBoy}
      url={child.avatarUrl}
      revision={revision}
      fallback={defaultAvatarFor(child.gender)}
      label={`${childDisplayName(child)}的头像`}
    />
  );
}

function ChildCardView({
  card,
  revision,
  onSelect,
  onEdit,
  onDelete,
}: {
  card: ChildCard;
  revision: number;
  onSelect: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { child, current } = card;
  const name = childDisplayName(child);
  const press = useLongPress(onDelete);
  const select = (): void => {
    if (!press.wasLongPress()) onSelect();
  };
  return (
    <li
      className={styles.card}
      data-current={current}
      role="group"
      aria-label={name}
      {...press.handlers}
    >
      <div className={styles.cardBody}>
        <button
          type="button"
          className={styles.main}
          aria-current={current || undefined}
          onClick={select}
        >
          <ChildAvatar child={child} revision={revision} />
          <span className={styles.texts}>
            <span className={styles.nameRow}>
              <span className={styles.name}>{name}</span>
              <img
                className={styles.genderIcon}
                src={
                  child.gender === 'female'
                    ? '/assets/images/login/user_girl.png'
                    : '/assets/images/login/user_man.png'
                }
                alt=""
              />
            </span>
            <span className={styles.subtitle}>{childCardSubtitle(child)}</span>
          </span>
        </button>
        <button
          type="button"
          className={styles.edit}
          aria-label={`编辑${name}`}
          onClick={() => {
            if (!press.wasLongPress()) onEdit();
          }}
        >
          <img className={styles.editIcon} src="/assets/images/login/user_edit.png" alt="" />
          编辑
        </button>
        {current && <span className={styles.badge}>当前学习</span>}
      </div>
      {!current && (
        <>
          <DashedDividerPainter height={2} />
          <button type="button" className={styles.strip} onClick={select}>
            设置为当前学习
          </button>
        </>
      )}
    </li>
  );
}

/** "孩子档案": the account's children; switch, edit, create and (long press) delete. */
export function ChildProfilesSheet({ sheet }: { sheet: PageHandle }) {
  const session = getSession();
  useNotifier(session);
  const revision = useNotifier(getAvatarRevision(), () => getAvatarRevision().value);
  const cards = childCards(session);

  const openEditor = (child: StudentProfile | null): void => {
    sheet.close();
    void getNavigator().push(<StudentProfilePage child={child} />, { name: 'studentProfile' });
  };

  return (
    <div className={styles.panel}>
      <img
        className={styles.topPicture}
        src="/assets/images/profile/archive_top_bg.png"
        alt=""
        aria-hidden="true"
      />
      <h2 className={styles.title}>孩子档案</h2>
      <ul className={styles.list}>
        {cards.map((card) => (
          <ChildCardView
            key={card.child.studentId}
            card={card}
            revision={revision}
            onSelect={() => {
              if (card.current) sheet.close();
              else void switchStudentAndClose(sheet, card.child);
            }}
            onEdit={() => openEditor(card.child)}
            onDelete={() => void deleteChildProfile(session, card.child)}
          />
        ))}
      </ul>
      <div className={styles.footer}>
        <button type="button" className={styles.create} onClick={() => openEditor(null)}>
          <img className={styles.createIcon} src="/assets/images/profile/archive_add.png" alt="" />
          新建档案
        </button>
      </div>
    </div>
  );
}

/** Reloads the children, then shows the sheet when the opening page is still shown. */
export async function openChildProfilesSheet(page: { isShown(): boolean }): Promise<void> {
  await refreshStudents();
  if (!page.isShown()) return;
  let open = true;
  await showSheet<void>(
    (close) => (
      <ChildProfilesSheet
        sheet={{
          isShown: () => open,
          close: () => {
            open = false;
            close();
          },
        }}
      />
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.35)', label: '孩子档案' },
  );
  open = false;
}
