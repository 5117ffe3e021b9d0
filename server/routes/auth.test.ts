import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestServer } from '../testing';

const server = new TestServer();
let clock = 0;
let lines: string[] = [];

async function start(smsCode: string | null = null): Promise<void> {
  clock = Date.parse('2026-12-30T10:00:00');
  lines = [];
  await server.start({ smsCode, now: () => clock, log: (l) => lines.push(l) });
}

afterEach(() => server.close());

type Data = (Record<string, unknown> & { token?: string }) | undefined;

const post = (url: string, payload: object | string, token?: string) =>
  server.call<Data>('POST', url, { payload, token });
const sendCode = (mobile: string) => post('/api/auth/send-code', { mobile });
const login = (mobile: string, code: string, deviceId = 'tarnel-device-a') =>
  post('/api/auth/login', { mobile, code, device_id: deviceId, device_name: 'Pixel 7' });

/** The code the demo gateway printed for `mobile`. */
function printedCode(mobile: string): string {
  const line = [...lines].reverse().find((l) => l.includes(mobile));
  const m = line?.match(/：(\d{4})（/);
  if (!m) throw new Error(`no code printed for ${mobile}`);
  return m[1]!;
}

describe('SMS codes', () => {
  beforeEach(() => start());

  it('sends a random 4-digit code to the console, usable once', async () => {
    expect((await sendCode('13900000001')).status).toBe(200);
    const code = printedCode('13900000001');
    expect(code).toMatch(/^\d{4}$/);
    const first = await login('13900000001', code);
    expect(first.status).toBe(200);
    expect(first.body.data?.token).toMatch(/^[0-9a-f]{32}$/);
    expect(first.body.data?.needs_onboarding).toBe(true);
    const again = await login('13900000001', code);
    expect(again).toMatchObject({ status: 422, body: { message: '请先获取验证码' } });
  });

  it('allows one send per number per 60 s', async () => {
    await sendCode('13900000001');
    clock += 59_000;
    expect(await sendCode('13900000001')).toMatchObject({
      status: 429,
      body: { message: '发送太频繁，请1秒后再试' },
    });
    expect((await sendCode('13900000002')).status).toBe(200);
    clock += 1_000;
    expect((await sendCode('13900000001')).status).toBe(200);
  });

  it('expires a code after 5 minutes', async () => {
    await sendCode('13900000001');
    const code = printedCode('13900000001');
    clock += 5 * 60_000;
    expect(await login('13900000001', code)).toMatchObject({
      status: 422,
      body: { message: '验证码已过期，请重新获取' },
    });
  });

  it('gives up a code after 5 wrong tries, even for the right one', async () => {
    await sendCode('13900000001');
    const code = printedCode('13900000001');
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 4; i += 1) {
      expect((await login('13900000001', wrong)).body.message).toBe('验证码错误，请重新输入');
    }
    expect((await login('13900000001', wrong)).body.message).toBe('验证码错误次数过多，请重新获取');
    expect((await login('13900000001', code)).status).toBe(422);
  });

  it('sends one number at most 10 codes a day', async () => {
    for (let i = 0; i < 10; i += 1) {
      expect((await sendCode('13900000001')).status).toBe(200);
      clock += 60_000;
    }
    expect(await sendCode('13900000001')).toMatchObject({
      status: 429,
      body: { code: 429, message: '该手机号今日获取验证码次数已达上限，请明天再试' },
    });
    expect((await sendCode('13900000002')).status).toBe(200);
    // the next calendar day starts afresh
    clock = Date.parse('2026-12-31T00:00:00');
    expect((await sendCode('13900000001')).status).toBe(200);
  });

  it('allows one client 20 code requests an hour across numbers, refused ones counted', async () => {
    const fromClient = (mobile: string, ip = '10.0.0.7') =>
      server.call('POST', '/api/auth/send-code', { payload: { mobile }, remoteAddress: ip });
    for (let i = 0; i < 19; i += 1) {
      expect((await fromClient(`1390000${String(i).padStart(4, '0')}`)).status).toBe(200);
    }
    // a resend too early is refused, and counts
    expect((await fromClient('13900000000')).status).toBe(429);
    const over = await fromClient('13900009999');
    expect(over.status).toBe(429);
    expect(over.body).toEqual({ code: 429, message: '获取验证码的次数过多，请稍后再试' });
    expect((await fromClient('13900009999', '10.0.0.8')).status).toBe(200);
    clock += 60 * 60_000;
    expect((await fromClient('13900009998')).status).toBe(200);
  });

  it.each([
    ['/api/auth/send-code', { mobile: '1380000' }, 400],
    ['/api/auth/send-code', 'plain text', 415],
    ['/api/auth/login', { mobile: '13800000001', code: '12', device_id: 'tarnel-x1' }, 422],
    ['/api/auth/login', { mobile: '13800000001', code: '1234', device_id: 'a:b' }, 400],
    ['/api/auth/login/replace', {}, 410],
  ])('%s with %j answers %i with a message', async (url, payload, status) => {
    const res = await post(url, payload);
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
  });
});

describe('devices and tickets', () => {
  beforeEach(() => start('2468'));

  async function signIn(mobile: string, deviceId: string) {
    clock += 61_000;
    await sendCode(mobile);
    return login(mobile, '2468', deviceId);
  }

  it('the fixture number at its limit gets a ticket and the device list', async () => {
    const res = await signIn('13800000003', 'tarnel-new-phone');
    expect(res.status).toBe(409);
    const data = res.body.data as { pending_token: string; expires_in: number; devices: unknown[] };
    expect(data.pending_token).toMatch(/^[0-9a-f]{32}$/);
    expect(data.expires_in).toBe(300);
    expect(data.devices).toHaveLength(3);
  });

  it('replacing a device signs it out and signs the new one in', async () => {
    const tokens: string[] = [];
    for (const id of ['tarnel-dev-1', 'tarnel-dev-2', 'tarnel-dev-3']) {
      tokens.push((await signIn('13800000001', id)).body.data!.token!);
    }
    expect(new Set(tokens).size).toBe(3);
    const limit = await signIn('13800000001', 'tarnel-dev-4');
    const ticket = (limit.body.data as { pending_token: string }).pending_token;

    const replaced = await post('/api/auth/login/replace', {
      pending_token: ticket,
      device_id: 'tarnel-dev-1',
    });
    expect(replaced.status).toBe(200);
    const fresh = replaced.body.data!.token!;
    expect((await post('/api/user/profile', {}, fresh)).status).toBe(200);
    expect((await post('/api/user/profile', {}, tokens[0])).status).toBe(401);
    expect((await post('/api/user/profile', {}, tokens[1])).status).toBe(200);
    // the ticket is used up
    expect(
      (await post('/api/auth/login/replace', { pending_token: ticket, device_id: 'tarnel-dev-2' }))
        .body.code,
    ).toBe('ticket_invalid');
  });

  it('a device already gone gives 404 with the current list', async () => {
    const limit = await signIn('13800000003', 'tarnel-new-phone');
    const ticket = (limit.body.data as { pending_token: string }).pending_token;
    const res = await post('/api/auth/login/replace', {
      pending_token: ticket,
      device_id: 'tarnel-not-there',
    });
    expect(res.status).toBe(404);
    expect((res.body.data as { devices: unknown[] }).devices).toHaveLength(3);
  });

  it('a ticket expires after 5 minutes', async () => {
    const limit = await signIn('13800000003', 'tarnel-new-phone');
    const data = limit.body.data as { pending_token: string; devices: { device_id: string }[] };
    clock += 5 * 60_000;
    const res = await post('/api/auth/login/replace', {
      pending_token: data.pending_token,
      device_id: data.devices[0]!.device_id,
    });
    expect(res).toMatchObject({ status: 410, body: { code: 'ticket_expired' } });
  });

  it('logout ends the token and frees the device slot', async () => {
    const tokens: string[] = [];
    for (const id of ['tarnel-dev-1', 'tarnel-dev-2', 'tarnel-dev-3']) {
      tokens.push((await signIn('13800000001', id)).body.data!.token!);
    }
    expect((await post('/api/auth/logout', {}, tokens[2])).status).toBe(200);
    expect((await post('/api/user/profile', {}, tokens[2])).status).toBe(401);
    expect((await signIn('13800000001', 'tarnel-dev-4')).status).toBe(200);
  });

  it('a token stops working after its lifetime', async () => {
    const token = (await signIn('13800000001', 'tarnel-dev-1')).body.data!.token!;
    clock += 31 * 24 * 3600 * 1000;
    expect((await post('/api/user/profile', {}, token)).status).toBe(401);
  });
});

describe('child switch', () => {
  beforeEach(() => start('2468'));

  it('switches only to a child of the account', async () => {
    await sendCode('13800000001');
    const token = (await login('13800000001', '2468')).body.data!.token!;
    const res = await post('/api/student/switch', { student_id: 12 }, token);
    expect(res.status).toBe(200);
    expect((res.body.data!.student as { student_id: number; is_current: boolean }).is_current).toBe(
      true,
    );
    expect((await post('/api/student/switch', { student_id: 31 }, token)).status).toBe(404);
    expect((await post('/api/student/switch', { student_id: 'x' }, token)).status).toBe(400);
    expect((await post('/api/student/switch', { student_id: 12 })).status).toBe(401);
  });
});
