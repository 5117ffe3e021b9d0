import { describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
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

  it.each(['tarnel-app-x.apk', 'other.apk', '..%2Fapp.ts'])('%s is not there', async (name) => {
    const res = await server.app.inject({ method: 'GET', url: `/downloads/${name}` });
    expect(res.statusCode).toBe(404);
  });

  it('a held download stops halfway until released', async () => {
    await release({ hold: true });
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
