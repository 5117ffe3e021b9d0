import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { bodyOf, fail, intField, ok, originOf } from '../http';
import { formRoutes, readForm, type FormRules } from '../multipart';
import { intLike, jsonBody, pathOf, text } from '../schemas';
import { MAX_AVATAR_BYTES } from '../stores/accountStore';

const STORAGE_PREFIX = '/storage/';

/** The object storage's form post: its policy fields, then the file. */
const UPLOAD_FORM: FormRules = {
  fileSize: MAX_AVATAR_BYTES,
  fields: 20,
  fieldSize: 8 * 1024,
  tooLarge: '文件超过允许的大小',
  endsWithFile: true,
};

const schemas = {
  policy: { body: jsonBody({ content_type: text, size: intLike }) },
  avatar: { body: jsonBody({ object_key: text }) },
  object: { params: pathOf('*') },
};

export function registerAvatarRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  const storage = state.account.storage;

  app.post('/api/user/avatar/upload-policy', { schema: schemas.policy }, (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    if (body.content_type !== 'image/png') return fail(reply, 400, '只支持上传 PNG 图片');
    const size = intField(body.size);
    if (size === null || size < 1) return fail(reply, 400, '图片大小无效');
    if (size > MAX_AVATAR_BYTES) return fail(reply, 413, '图片不能超过 5 MB');
    return ok(reply, {
      host: `${originOf(req)}${STORAGE_PREFIX}upload`,
      fields: storage.issuePolicy(user.uid, size, state.now()),
    });
  });

  app.post('/api/user/avatar', { schema: schemas.avatar }, (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const key = bodyOf(req).object_key;
    if (typeof key !== 'string' || key === '') return fail(reply, 400, '缺少头像文件');
    if (!key.startsWith(`avatars/${user.uid}/`)) return fail(reply, 403, '不能使用这个头像文件');
    if (!storage.get(key)) return fail(reply, 404, '头像文件不存在，请重新上传');
    user.avatarUrl = `${originOf(req)}${STORAGE_PREFIX}${key}`;
    return ok(reply, state.sessionJson(user));
  });

  // the object storage: a form post under a policy, then plain reads of the stored objects
  formRoutes(app, (scope) => {
    scope.post(`${STORAGE_PREFIX}upload`, async (req, reply) => {
      const form = await readForm(req, reply, UPLOAD_FORM);
      if (!form) return reply;
      const check = storage.accept(form.fields, form.file, state.now());
      if (!check.ok) return fail(reply, check.status, check.message);
      return reply.code(204).send();
    });

    scope.get(`${STORAGE_PREFIX}*`, { schema: schemas.object }, (req, reply) => {
      const key = (req.params as Record<string, string>)['*'] ?? '';
      const obj = storage.get(key);
      if (!obj) return fail(reply, 404, '文件不存在');
      void reply.header('Cache-Control', 'no-cache').header('ETag', obj.etag).type(obj.contentType);
      if (req.headers['if-none-match'] === obj.etag) return reply.code(304).send();
      return reply.send(obj.bytes);
    });
  });
}
