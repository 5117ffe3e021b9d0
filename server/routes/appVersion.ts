import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { bodyOf, fail, ok, originOf } from '../http';
import { ApkPackages } from '../lib/apkPackage';
import { flag, jsonBody, pathOf, queryOf, text } from '../schemas';
import { compareVersions } from '../stores/appRelease';

const VERSION = /^\d+(\.\d+){0,3}$/;
const PACKAGE_FILE = /^tarnel-app-(\d+(?:\.\d+){0,3})\.apk$/;

const schemas = {
  version: { querystring: queryOf({ platform: text, current: text }) },
  file: { params: pathOf('file') },
  release: {
    body: jsonBody({ latest_version: text, release_notes: text, fail: flag, hold: flag }),
  },
};

/** The app's version query and the package files it links to. */
export function registerAppVersionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const release = ctx.state.appRelease;
  const packages = new ApkPackages();

  app.get('/api/app/version', { schema: schemas.version }, (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const platform = (q.platform ?? '').trim();
    const current = (q.current ?? '').trim();
    if (platform === '') return fail(reply, 400, '缺少平台');
    if (!VERSION.test(current)) return fail(reply, 400, '当前版本格式不正确');
    if (release.failing) return fail(reply, 500, '版本服务暂不可用');
    // only the Android package has releases here
    const offered = platform === 'android' ? release.latestVersion : current;
    const hasUpdate = compareVersions(offered, current) > 0;
    return ok(reply, {
      platform,
      current_version: current,
      latest_version: offered,
      has_update: hasUpdate,
      download_url: hasUpdate ? `${originOf(req)}/downloads/tarnel-app-${offered}.apk` : '',
      release_notes: hasUpdate ? release.releaseNotes : '',
      updated_at: release.updatedAt,
      review_version: '',
      is_reviewing: false,
    });
  });

  // sent as it is, with its length, so a client can show how far it got
  app.get('/downloads/:file', { schema: schemas.file }, (req, reply) => {
    const match = PACKAGE_FILE.exec((req.params as { file: string }).file);
    if (!match?.[1] || !release.offers(match[1])) return fail(reply, 404, '文件不存在');
    const bytes = packages.get(match[1]);
    void reply
      .type('application/vnd.android.package-archive')
      .header('Cache-Control', 'no-store')
      .header('Content-Length', String(bytes.length));
    if (!release.holdDownload) return reply.send(bytes);
    const body = new PassThrough();
    const half = Math.floor(bytes.length / 2);
    body.write(bytes.subarray(0, half));
    void release.waitForRelease().then(() => body.end(bytes.subarray(half)));
    return reply.send(body);
  });
}

/** Test control: the release on offer, a failing query, a download held halfway. */
export function registerAppVersionTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const release = ctx.state.appRelease;

  app.post('/api/test/app-version', { schema: schemas.release }, (req, reply) => {
    const body = bodyOf(req);
    if (typeof body.latest_version === 'string') {
      if (!VERSION.test(body.latest_version)) return fail(reply, 400, '版本格式不正确');
      release.latestVersion = body.latest_version;
    }
    if (typeof body.release_notes === 'string') release.releaseNotes = body.release_notes;
    if (typeof body.fail === 'boolean') release.failing = body.fail;
    if (typeof body.hold === 'boolean') {
      if (body.hold) release.holdDownload = true;
      else release.releaseDownloads();
    }
    return ok(reply, null);
  });
}
