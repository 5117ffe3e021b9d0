import type { StudentProfile } from '../../core/session/records';
import { applyLoginSession, type SessionState } from '../../core/session/sessionState';
import { showConfirmDialog } from '../../core/ui/ConfirmDialog';
import { showToast } from '../../core/ui/overlays';
import { removeStudent } from '../api';

export const UNNAMED_CHILD = '未命名';

/** The card's second line: grade and term volume, else the book name, else a hint. */
export function childCardSubtitle(child: StudentProfile): string {
  const grade = child.grade.trim();
  const book = child.bookName.trim();
  const term = /[上下]册/.exec(book)?.[0] ?? '';
  if (grade !== '' || term !== '') {
    if (term === '') return grade;
    return grade !== '' ? `${grade} ${term}` : term;
  }
  return book !== '' ? book : '未设置年级';
}

export function childDisplayName(child: StudentProfile): string {
  return child.name === '' ? UNNAMED_CHILD : child.name;
}

export interface ChildCard {
  child: StudentProfile;
  current: boolean;
}

/** The session's children in order; with none, the current child alone. */
export function childCards(session: Pick<SessionState, 'students' | 'student'>): ChildCard[] {
  const currentId = session.student?.studentId;
  const list =
    session.students.length > 0 ? session.students : session.student ? [session.student] : [];
  return list.map((child) => ({ child, current: child.studentId === currentId }));
}

/** Asks, removes the child on the server and applies the session it answers with. */
export async function deleteChildProfile(
  session: Pick<SessionState, 'students'>,
  child: StudentProfile,
): Promise<void> {
  if (session.students.length < 2) {
    showToast('至少需要保留一个孩子档案');
    return;
  }
  const label = childDisplayName(child);
  const ok = await showConfirmDialog(
    '确认删除孩子档案？',
    '该学生的教材、学习进度和任务都会被删除，且无法恢复。',
  );
  if (!ok) return;
  const res = await removeStudent(child.studentId);
  if (!res.isOk || !res.data) return;
  await applyLoginSession(res.data);
  showToast(`已删除「${label}」`);
}
