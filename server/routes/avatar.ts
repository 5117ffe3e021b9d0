import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { bodyOf, fail, intField, ok } from '../http';
import { MAX_AVATAR_BYTES } from '../accountStore';

export const STORAGE_PREFIX = '/storage/';

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

export function registerAvatarRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  const storage = state.account.storage;

  app.post('/api/user/avatar/upload-policy', (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    if (body.content_type !== 'image/png') return fail(reply, 400, '只支持上传 PNG 图片');
    const size = intField(body.size);
    if (size === null || size < 1) return fail(reply, 400, '图片大小无效');
    if (size > MAX_AVATAR_BYTES) return fail(reply, 413, '图片不能超过 5 MB');
    return ok(reply, {
      host: `${origin(req)}${STORAGE_PREFIX}upload`,
      fields: storage.issuePolicy(user.uid, size, state.now()),
    });
  });

  app.post('/api/user/avatar', (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const key = bodyOf(req).object_key;
    if (typeof key !== 'string' || key === '') return fail(reply, 400, '缺少头像文件');
    if (!key.startsWith(`avatars/${user.uid}/`)) return fail(reply, 403, '不能使用这个头像文件');
    if (!storage.get(key)) return fail(reply, 404, '头像文件不存在，请重新上传');
    user.avatarUrl = `${origin(req)}${STORAGE_PREFIX}${key}`;
    return ok(reply, state.sessionJson(user));
  });

  // the object storage: a form post under a policy, then plain reads of the stored objects
  void app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_AVATAR_BYTES, files: 1, fields: 20, fieldSize: 8 * 1024 },
    });

    scope.post(`${STORAGE_PREFIX}upload`, async (req, reply) => {
      if (!req.isMultipart()) return fail(reply, 400, '需要表单上传');
      const fields: Record<string, string> = {};
      let file: Buffer | null = null;
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            // as in object storage, the file ends the form
            file = await part.toBuffer();
            break;
          }
          if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        }
      } catch (e) {
        const code = (e as { code?: string }).code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(reply, 413, '文件超过允许的大小');
        return fail(reply, 400, '表单格式有误');
      }
      const check = storage.accept(fields, file, state.now());
      if (!check.ok) return fail(reply, check.status, check.message);
      return reply.code(204).send();
    });

    scope.get(`${STORAGE_PREFIX}*`, (req, reply) => {
      const key = (req.params as Record<string, string>)['*'] ?? '';
      const obj = storage.get(key);
      if (!obj) return fail(reply, 404, '文件不存在');
      void reply.header('Cache-Control', 'no-cache').header('ETag', obj.etag).type(obj.contentType);
      if (req.headers['if-none-match'] === obj.etag) return reply.code(304).send();
      return reply.send(obj.bytes);
    });
  });
}
