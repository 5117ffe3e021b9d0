import { describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { ApkPackages } from '../lib/apkPackage';
import { useTestServer } from '../testing';

const server = useTestServer();

type Version = { latest_version: string; has_update: boolean; download_url: string };

const version = (query = 'platform=android&current=1.0.0') =>
  server.call<Version>('GET', `/api/app/version?${query}`);

const release = (payload: Record<string, unknown>) =>
  server.call('POST', '/api/test/app-version', { payload });

describe('the version query', () => {
  it('offers no update by default', async () => {
    const { status, body } = await version();
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      latest_version: '1.0.0',
      has_update: false,
      download_url: '',
    });
  });

  it('offers a newer release with a link to its package; a reset takes it back', async () => {
    await release({ latest_version: '2.0.1', release_notes: '新功能' });
    const { body } = await version();
    expect(body.data).toMatchObject({
      latest_version: '2.0.1',
      has_update: true,
      download_url: 'http://localhost:80/downloads/tarnel-app-2.0.1.apk',
      release_notes: '新功能',
    });
    expect((await version('platform=ios&current=1.0.0')).body.data.has_update).toBe(false);
    await server.call('POST', '/api/test/reset');
    expect((await version()).body.data.has_update).toBe(false);
  });

  it.each([
    ['current=1.0.0', 400],
    ['platform=android&current=abc', 400],
    ['platform=android&platform=ios&current=1.0.0', 400],
  ])('?%s is refused with %i', async (query, status) => {
    const res = await version(query);
    expect(res.status).toBe(status);
    expect(res.body.message).not.toBe('');
  });

  it('fails on demand', async () => {
    await release({ fail: true });
    expect((await version()).status).toBe(500);
  });
});

describe('the package file', () => {
  it('is a zip of more than 512 KiB, uncompressed, with its length', async () => {
    await release({ latest_version: '2.0.1' });
    const res = await server.app.inject({
      method: 'GET',
      url: '/downloads/tarnel-app-2.0.1.apk',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.length).toBeGreaterThan(524288);
    expect(res.rawPayload.subarray(0, 2).toString()).toBe('PK');
    expect(res.headers['content-length']).toBe(String(res.rawPayload.length));
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it.each(['tarnel-app-x.apk', 'other.apk', '..%2Fapp.ts', 'tarnel-app-2.0.2.apk'])(
    '%s is not there',
    async (name) => {
      await release({ latest_version: '2.0.1' });
      const res = await server.call('GET', `/downloads/${name}`);
      expect(res).toMatchObject({ status: 404, body: { code: 404, message: '文件不存在' } });
    },
  );

  it('is there only for the release on offer, not for one offered before', async () => {
    await release({ latest_version: '2.0.1' });
    await release({ latest_version: '2.1.0' });
    const url = (v: string) => `/downloads/tarnel-app-${v}.apk`;
    expect((await server.app.inject({ url: url('2.1.0') })).statusCode).toBe(200);
    expect((await server.app.inject({ url: url('2.0.1') })).statusCode).toBe(404);
    expect((await server.app.inject({ url: url('1.0.0') })).statusCode).toBe(404);
  });

  it('a held download stops halfway until released', async () => {
    await release({ latest_version: '2.0.1', hold: true });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    const res = await fetch(`http://127.0.0.1:${port}/downloads/tarnel-app-2.0.1.apk`);
    const total = Number(res.headers.get('content-length'));
    const reader = res.body!.getReader();
    let received = 0;
    while (received < Math.floor(total / 2)) received += (await reader.read()).value?.length ?? 0;
    expect(received).toBe(Math.floor(total / 2));
    await release({ hold: false });
    for (;;) {
      const chunk = await reader.read();
      if (chunk.done) break;
      received += chunk.value.length;
    }
    expect(received).toBe(total);
  });
});

describe('built packages', () => {
  it('keep only a few, however many versions are asked for', () => {
    const packages = new ApkPackages(3);
    for (let i = 0; i < 1000; i++) packages.get(`2.0.${i}`);
    expect(packages.size).toBe(3);
  });

  it('are built once and told apart by version', () => {
    const packages = new ApkPackages(2);
    const a = packages.get('2.0.1');
    packages.get('2.0.2');
    // a hit counts as a use: 2.0.2 is now the one used longest ago
    expect(packages.get('2.0.1')).toBe(a);
    packages.get('2.0.3');
    expect(packages.get('2.0.1')).toBe(a);
    expect(a.includes('versionName=2.0.1')).toBe(true);
    expect(packages.get('2.0.3').equals(a)).toBe(false);
  });
});
