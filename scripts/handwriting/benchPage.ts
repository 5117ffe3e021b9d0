/// <reference types="vite/client" />
/** The bench's page: the app's own `tarnel_app/digital_ink` handler, driven from the bench. */
import { CHANNELS, invoke, setChannelHandler } from '../../src/platform/channels';
import { inkChannelHandler } from '../../src/platform/handwriting/inkChannel';
import type { PadStroke } from './inkWords';

setChannelHandler(CHANNELS.digitalInk, inkChannelHandler);

const ink = {
  download: () => invoke<string>(CHANNELS.digitalInk, 'downloadModel', { model: 'en-US' }),
  async recognize(strokes: PadStroke[]): Promise<{ ms: number; text: string }> {
    const started = performance.now();
    const reply = await invoke<{ text: string; score: number }[]>(
      CHANNELS.digitalInk,
      'recognize',
      {
        model: 'en-US',
        ink: { strokes: strokes.map((points) => ({ points })) },
      },
    );
    const best = [...(reply ?? [])].sort((a, b) => a.score - b.score)[0];
    return { ms: performance.now() - started, text: best?.text ?? '' };
  },
};

(window as unknown as { ink: typeof ink }).ink = ink;
document.body.dataset.ready = '1';
