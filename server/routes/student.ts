import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { bodyOf, fail, intField, ok } from '../http';

export function registerStudentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/student/switch', (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const id = intField(bodyOf(req).student_id);
    if (id === null) return fail(reply, 400, '请选择要切换的孩子');
    const student = ctx.state.students.get(id);
    if (!student || student.uid !== user.uid) return fail(reply, 404, '没有找到这个孩子');
    user.currentStudentId = id;
    return ok(reply, ctx.state.sessionJson(user));
  });
}
