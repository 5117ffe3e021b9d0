import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { MAX_AVATAR_BYTES } from '../stores/accountStore';
import { useTestServer } from '../testing';

const server = useTestServer();

const PNG_HEAD = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
const BOUNDARY = '----avatar';

async function policyFor(token: string, size: number): Promise<Record<string, string>> {
  const res = await server.call('POST', '/api/user/avatar/upload-policy', {
    token,
    payload: { content_type: 'image/png', size },
  });
  return (res.body.data as { fields: Record<string, string> }).fields;
}

/** A storage form post whose file is sent as the given chunks (as a slow network splits it). */
async function upload(fields: Record<string, string>, fileChunks: Buffer[]) {
  const head = Buffer.from(
    Object.entries(fields)
      .map(
        ([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  );
  const chunks = [head, ...fileChunks, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)];
  const length = chunks.reduce((n, c) => n + c.length, 0);
  const res = await server.app.inject({
    method: 'POST',
    url: '/storage/upload',
    payload: Readable.from(chunks),
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      'content-length': String(length),
    },
  });
  return { status: res.statusCode, body: res.body };
}

const png = (size: number) => Buffer.concat([PNG_HEAD, Buffer.alloc(size - PNG_HEAD.length, 7)]);

describe('storage upload', () => {
  it.each([
    ['in one piece', (f: Buffer) => [f]],
    // the cut falls exactly on a chunk boundary: the parser flags it but throws nothing
    [
      'cut at the limit on a chunk boundary',
      (f: Buffer) => [f.subarray(0, MAX_AVATAR_BYTES), f.subarray(MAX_AVATAR_BYTES)],
    ],
  ])('refuses a file over 5 MB sent %s, with 413 and nothing stored', async (_label, split) => {
    const token = await server.signIn('13800000001');
    const fields = await policyFor(token, MAX_AVATAR_BYTES);
    const res = await upload(fields, split(png(MAX_AVATAR_BYTES + 1000)));
    expect(res.status).toBe(413);
    expect(JSON.parse(res.body)).toEqual({ code: 413, message: '文件超过允许的大小' });
    const record = await server.call('POST', '/api/user/avatar', {
      token,
      payload: { object_key: fields.key },
    });
    expect(record).toMatchObject({ status: 404, body: { message: '头像文件不存在，请重新上传' } });
  });

  it('takes a file of exactly 5 MB', async () => {
    const token = await server.signIn('13800000001');
    const fields = await policyFor(token, MAX_AVATAR_BYTES);
    const file = png(MAX_AVATAR_BYTES);
    expect((await upload(fields, [file.subarray(0, 4096), file.subarray(4096)])).status).toBe(204);
    expect(
      (
        await server.call('POST', '/api/user/avatar', {
          token,
          payload: { object_key: fields.key },
        })
      ).status,
    ).toBe(200);
  });

  it("refuses another user's unused key under one's own policy", async () => {
    const mine = await policyFor(await server.signIn('13800000001'), MAX_AVATAR_BYTES);
    const otherToken = await server.signIn('13800000003');
    const theirs = await policyFor(otherToken, 64);
    const res = await upload({ ...mine, key: theirs.key ?? '' }, [png(64)]);
    expect(res.status).toBe(403);
    expect(JSON.parse(res.body)).toMatchObject({ message: '上传凭证与文件名不符' });
    // the other user's policy is untouched and still theirs to use
    expect((await upload(theirs, [png(64)])).status).toBe(204);
    expect(
      (
        await server.call('POST', '/api/user/avatar', {
          token: otherToken,
          payload: { object_key: theirs.key },
        })
      ).status,
    ).toBe(200);
  });
});

describe('avatar address', () => {
  it.each([
    ['a plain host', '192.168.1.20:5173', 'http://192.168.1.20:5173/storage/'],
    ['markup in the host', 'evil.example"><x', 'http://127.0.0.1/storage/'],
    ['a path in the host', 'evil.example/x?', 'http://127.0.0.1/storage/'],
  ])('is built from %s as a clean origin', async (_label, host, prefix) => {
    const token = await server.signIn('13800000001');
    const policy = await server.call<{ host: string; fields: Record<string, string> }>(
      'POST',
      '/api/user/avatar/upload-policy',
      { token, headers: { host }, payload: { content_type: 'image/png', size: 64 } },
    );
    expect(policy.data.host).toBe(`${prefix}upload`);
    const fields = policy.data.fields;
    expect((await upload(fields, [png(64)])).status).toBe(204);
    const res = await server.call<{ user: { avatar_url: string } }>('POST', '/api/user/avatar', {
      token,
      headers: { host },
      payload: { object_key: fields.key },
    });
    expect(res.data.user.avatar_url).toBe(`${prefix}${fields.key}`);
  });
});
