/*
 * Routes by which a signed-in user switches between, lists, adds, renames and removes children.
 * Each handler first resolves the user and stops if there is none, as `requireUser` is handed the
 * reply; the ones that take a `student_id` then go through `ownChild`. Input is checked before
 * anything is written, so a refused request leaves children and user as they were. Switching,
 * adding and removing answer with the whole session, because they can move `currentStudentId`;
 * listing and renaming answer with child records.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { bodyOf, fail, intField, ok } from '../http';
import { intLike, jsonBody, text } from '../schemas';
import { childName, choice, GENDERS, GRADES } from '../lib/childRules';
import { catalogueBook } from '../stores/catalogue';
import { formatTime, type Student, type User } from '../stores/state';

/**
 * Gives a value that is kept the same shape as a successful `choice`, so rename can test `.ok` and
 * read `.value` on either path.
 */
const ok1 = (value: string) => ({ ok: true as const, value });

/** null clears a value on rename. */
const textOrNull = { type: ['string', 'null'] };

const child = jsonBody({ student_id: intLike });
const schemas = {
  switch: { body: child },
  remove: { body: child },
  onboard: { body: jsonBody({ name: text, gender: text, grade: text, book_id: intLike }) },
  rename: {
    body: jsonBody({ student_id: intLike, name: text, gender: textOrNull, grade: textOrNull }),
  },
};

export function registerStudentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  /** The child `student_id` names, when it belongs to the user. */
  const ownChild = (user: User, v: unknown): Student | 'missing' | 'bad' => {
    const id = intField(v);
    if (id === null) return 'bad';
    const student = state.students.get(id);
    // Another user's child gives the same result as an unknown id, so the answer does not reveal
    // that the id exists.
    return student && student.uid === user.uid ? student : 'missing';
  };

  app.post('/api/student/switch', { schema: schemas.switch }, (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const child = ownChild(user, bodyOf(req).student_id);
    if (child === 'bad') return fail(reply, 400, '请选择要切换的孩子');
    if (child === 'missing') return fail(reply, 404, '没有找到这个孩子');
    user.currentStudentId = child.studentId;
    return ok(reply, state.sessionJson(user));
  });

  app.post('/api/student/list', (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ok(
      reply,
      state.studentsOf(user.uid).map((s) => state.studentJson(s, user)),
    );
  });

  app.post('/api/student/onboard', { schema: schemas.onboard }, (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const name = childName(body.name);
    if (name === null) return fail(reply, 400, '昵称需为1～16个字');
    const gender = choice(body.gender, GENDERS, false);
    if (!gender.ok) return fail(reply, 400, '请选择性别');
    const grade = choice(body.grade, GRADES, false);
    if (!grade.ok) return fail(reply, 400, '请选择年级');
    const bookId = intField(body.book_id);
    // An unreadable id skips the lookup and ends in the same 400 as a book the catalogue lacks.
    const book = bookId === null ? null : catalogueBook(bookId);
    if (!book) return fail(reply, 400, '请选择教材');
    // Built only once every field has passed, so a refused request uses up no student id. The book
    // fields start empty because the textbook is set through `chooseTextbook` below.
    const student: Student = {
      studentId: state.nextStudentId++,
      uid: user.uid,
      name,
      gender: gender.value,
      grade: grade.value,
      createdAt: formatTime(state.now()),
      avatarUrl: '',
      bookId: null,
      bookName: '',
      learned: 0,
      planSync: 'open',
      studyMode: 'loose',
      accent: 'us',
    };
    state.students.set(student.studentId, student);
    state.chooseTextbook(student, book);
    user.currentStudentId = student.studentId;
    return ok(reply, state.sessionJson(user));
  });

  app.post('/api/student/rename', { schema: schemas.rename }, (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const child = ownChild(user, body.student_id);
    if (child === 'bad') return fail(reply, 400, '请选择要修改的孩子');
    if (child === 'missing') return fail(reply, 404, '没有找到这个孩子');
    // The name is checked on every rename, even one meant to change only the grade; gender and
    // grade may be left out.
    const name = childName(body.name);
    if (name === null) return fail(reply, 400, '昵称需为1～16个字');
    // null clears a value; a key left out keeps it
    const gender = 'gender' in body ? choice(body.gender, GENDERS, true) : ok1(child.gender);
    if (!gender.ok) return fail(reply, 400, '性别取值无效');
    const grade = 'grade' in body ? choice(body.grade, GRADES, true) : ok1(child.grade);
    if (!grade.ok) return fail(reply, 400, '年级取值无效');
    // All three values have passed by now, so a bad grade cannot leave a new name behind.
    child.name = name;
    child.gender = gender.value;
    child.grade = grade.value;
    return ok(reply, state.studentJson(child, user));
  });

  app.post('/api/student/remove', { schema: schemas.remove }, (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const child = ownChild(user, bodyOf(req).student_id);
    if (child === 'bad') return fail(reply, 400, '请选择要删除的孩子');
    if (child === 'missing') return fail(reply, 404, '没有找到这个孩子');
    // Worked out before the removal, so a user's last child is refused with nothing deleted.
    const left = state.studentsOf(user.uid).filter((s) => s.studentId !== child.studentId);
    if (left.length === 0) return fail(reply, 409, '至少需要保留一个孩子档案');
    state.removeStudent(child.studentId);
    // `left` is not empty here, so `left[0]` exists. With children 5 and 6, removing 5 while it is
    // current selects 6; removing 6 leaves 5 selected.
    if (user.currentStudentId === child.studentId) user.currentStudentId = left[0]!.studentId;
    return ok(reply, state.sessionJson(user));
  });
}
