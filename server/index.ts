import { buildServer } from './app';
import { shutDown } from './shutdown';

const port = Number.parseInt(process.env.PORT ?? '5173', 10);
const host = process.env.HOST ?? '127.0.0.1';
const app = await buildServer({ testControl: process.env.DEMO_TEST_CONTROL === '1' });
await app.listen({ port, host });
console.log(`Tarnel demo server: http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);

let stopping = false;
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    if (stopping) return;
    stopping = true;
    void shutDown(app)
      .catch((e: unknown) => console.error(`[demo] stopping: ${String(e)}`))
      .finally(() => process.exit(0));
  });
}
