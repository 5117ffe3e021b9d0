import { buildServer } from './app';

const port = Number.parseInt(process.env.PORT ?? '5173', 10);
const host = process.env.HOST ?? '127.0.0.1';
const app = await buildServer({ testControl: process.env.DEMO_TEST_CONTROL === '1' });
await app.listen({ port, host });
console.log(`Tarnel demo server: http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void app.close().then(() => process.exit(0));
  });
}
