import { describe, expect, it } from 'vitest';
import { useTestServer, type Reply } from '../testing';

const server = useTestServer();

const data = <T>(r: Reply<unknown>) => r.data as T;
type Session = {
  student: { student_id: number; name: string } | null;
  students: { student_id: number; name: string; grade: string; gender: string }[];
  needs_onboarding: boolean;
  user: { avatar_url: string };
};

describe('children', () => {
  const valid = { name: ' 豆豆 ', gender: 'female', grade: '二年级', book_id: 3 };

  it('onboarding creates the first child, makes it current and ends onboarding', async () => {
    const token = await server.signIn('13800000002');
    const res = await server.call('POST', '/api/student/onboard', { token, payload: valid });
    expect(res.status).toBe(200);
    const s = data<Session>(res);
    expect(s.needs_onboarding).toBe(false);
    expect(s.student?.name).toBe('豆豆');
    expect(s.students).toHaveLength(1);
    const list = await server.call('POST', '/api/student/list', { token, payload: {} });
    expect(data<unknown[]>(list)).toHaveLength(1);
    // the chosen book is the new child's textbook
    const current = await server.app.inject({
      method: 'GET',
      url: '/api/textbook/current',
      headers: { token },
    });
    expect(current.json<{ data: { book_id: number } }>().data.book_id).toBe(3);
  });

  it.each([
    ['an empty name', { name: '  ' }],
    ['a 17-character name', { name: '一二三四五六七八九十一二三四五六七' }],
    ['an unknown gender', { gender: 'other' }],
    ['an unknown grade', { grade: '大一' }],
    ['a book outside the catalogue', { book_id: 999 }],
  ])('onboarding refuses %s', async (_label, patch) => {
    const token = await server.signIn('13800000002');
    const res = await server.call('POST', '/api/student/onboard', {
      token,
      payload: { ...valid, ...patch },
    });
    expect(res.status).toBe(400);
    expect(res.body.message).toBeTruthy();
  });

  it('rename: null clears grade and gender, "" is refused', async () => {
    const token = await server.signIn('13800000001');
    const cleared = await server.call('POST', '/api/student/rename', {
      token,
      payload: { student_id: 12, name: '小红红', grade: null, gender: null },
    });
    expect(cleared.status).toBe(200);
    expect(data<Record<string, unknown>>(cleared)).toMatchObject({
      name: '小红红',
      grade: '',
      gender: '',
    });
    const blank = await server.call('POST', '/api/student/rename', {
      token,
      payload: { student_id: 12, name: 'x', grade: '' },
    });
    expect(blank.status).toBe(400);
  });

  it("another account's child cannot be renamed or removed", async () => {
    const token = await server.signIn('13800000003');
    expect(
      (
        await server.call('POST', '/api/student/rename', {
          token,
          payload: { student_id: 11, name: 'x' },
        })
      ).status,
    ).toBe(404);
    expect(
      (await server.call('POST', '/api/student/remove', { token, payload: { student_id: 11 } }))
        .status,
    ).toBe(404);
  });

  it('removing the current child moves current to another; the last child stays', async () => {
    const token = await server.signIn('13800000001');
    const res = await server.call('POST', '/api/student/remove', {
      token,
      payload: { student_id: 11 },
    });
    expect(res.status).toBe(200);
    expect(data<Session>(res).student?.student_id).toBe(12);
    const last = await server.call('POST', '/api/student/remove', {
      token,
      payload: { student_id: 12 },
    });
    expect(last.status).toBe(409);
    expect(last.body.message).toBe('至少需要保留一个孩子档案');
  });
});

describe('deletion request', () => {
  it.each([
    ['一', 400],
    ['  一  ', 400],
    ['好的', 200],
    ['字'.repeat(500), 200],
    ['字'.repeat(501), 400],
  ])('reason %#', async (reason, status) => {
    const token = await server.signIn('13800000001');
    const res = await server.call('POST', '/api/user/deletion-request', {
      token,
      payload: { reason },
    });
    expect(res.status).toBe(status);
    if (status === 200) expect(data<{ status: string }>(res).status).toBe('pending');
  });
});

describe('devices', () => {
  const HUAWEI = 'tarnel-5c0ffee0a1b2c3d4e5f60718293a4b5c';
  const IPAD = 'tarnel-9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b';

  it('lists the devices with the asking one current; removing signs the other out', async () => {
    const mine = await server.signIn('13800000003', HUAWEI);
    const theirs = await server.signIn('13800000003', IPAD);
    const list = data<{ devices: { device_id: string; current: boolean }[] }>(
      await server.call('POST', '/api/user/devices', { token: mine, payload: {} }),
    );
    expect(list.devices.filter((d) => d.current).map((d) => d.device_id)).toEqual([HUAWEI]);

    expect(
      (
        await server.call('POST', '/api/user/devices/remove', {
          token: mine,
          payload: { device_id: IPAD },
        })
      ).status,
    ).toBe(200);
    expect(
      (await server.call('POST', '/api/user/devices', { token: theirs, payload: {} })).status,
    ).toBe(401);
    const again = await server.call('POST', '/api/user/devices/remove', {
      token: mine,
      payload: { device_id: IPAD },
    });
    expect(again.status).toBe(404);
  });

  it('refuses to remove the asking device', async () => {
    const mine = await server.signIn('13800000003', HUAWEI);
    expect(
      (
        await server.call('POST', '/api/user/devices/remove', {
          token: mine,
          payload: { device_id: HUAWEI },
        })
      ).status,
    ).toBe(400);
  });
});

describe('avatar upload', () => {
  const png = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), Buffer.alloc(56, 7)]);

  function form(fields: Record<string, string>, file: Buffer, type = 'image/png') {
    const boundary = '----demo';
    const parts = Object.entries(fields).map(
      ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
    );
    const body = Buffer.concat([
      Buffer.from(parts.join('')),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      file,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
  }

  async function policy(token: string, size = png.length) {
    const res = await server.call('POST', '/api/user/avatar/upload-policy', {
      token,
      payload: { filename: 'avatar.png', content_type: 'image/png', size },
    });
    return data<{ host: string; fields: Record<string, string> }>(res);
  }

  async function upload(fields: Record<string, string>, file = png) {
    const f = form(fields, file);
    const res = await server.app.inject({
      method: 'POST',
      url: '/storage/upload',
      payload: f.body,
      headers: f.headers,
    });
    return res.statusCode;
  }

  it('stores the file under the policy, records it and serves it', async () => {
    const token = await server.signIn('13800000001');
    const p = await policy(token);
    expect(p.host).toMatch(/\/storage\/upload$/);
    expect(await upload(p.fields)).toBe(204);
    const res = await server.call('POST', '/api/user/avatar', {
      token,
      payload: { object_key: p.fields.key },
    });
    expect(res.status).toBe(200);
    const url = data<Session>(res).user.avatar_url;
    const served = await server.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(png)).toBe(true);
    // a policy is good for one upload
    expect(await upload(p.fields)).toBe(403);
  });

  it.each([
    ['a changed key', { key: 'avatars/1/other.png' }, png, 403],
    ['a forged policy', { policy: 'e30=' }, png, 403],
    ['a file over the policy size', {}, Buffer.concat([png, png]), 413],
    ['a file that is not a PNG', {}, Buffer.alloc(64, 1), 415],
  ])('refuses %s', async (_label, patch, file, status) => {
    const token = await server.signIn('13800000001');
    const p = await policy(token);
    expect(await upload({ ...p.fields, ...patch }, file)).toBe(status);
    expect(
      (
        await server.call('POST', '/api/user/avatar', {
          token,
          payload: { object_key: p.fields.key },
        })
      ).status,
    ).toBe(404);
  });

  it("cannot record another account's object", async () => {
    const other = await server.signIn('13800000003');
    const p = await policy(other);
    expect(await upload(p.fields)).toBe(204);
    const token = await server.signIn('13800000001');
    expect(
      (
        await server.call('POST', '/api/user/avatar', {
          token,
          payload: { object_key: p.fields.key },
        })
      ).status,
    ).toBe(403);
  });
});
