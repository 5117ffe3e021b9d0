import { CHANNELS, PlatformError, methodTable } from '../channels';
import type { InkStrokeT } from './inkImage';
import { downloadModelFiles, modelFilesPresent } from './modelFiles';

const MODEL = 'en-US';

const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The "recognize" map's strokes; anything malformed is a platform error, not a crash. */
export function strokesOfRequest(args: unknown): InkStrokeT[] {
  if (!isJsonObject(args) || args.model !== MODEL) {
    throw new PlatformError('bad_model', 'only the en-US model is available');
  }
  const ink = args.ink;
  const list = isJsonObject(ink) ? ink.strokes : null;
  if (!Array.isArray(list)) throw new PlatformError('bad_ink', 'ink.strokes must be a list');
  return list.map((s) => {
    const points = isJsonObject(s) ? s.points : null;
    if (!Array.isArray(points)) throw new PlatformError('bad_ink', 'a stroke needs points');
    return {
      points: points.map((p) => {
        const o = isJsonObject(p) ? p : {};
        const x = Number(o.x);
        const y = Number(o.y);
        if (!Number.isFinite(x) || !Number.isFinite(y)) {
          throw new PlatformError('bad_ink', 'a point needs numeric x and y');
        }
        return { x, y, t: Number(o.t) || 0 };
      }),
    };
  });
}

/** `tarnel_app/digital_ink` in the browser: the model in Cache Storage, recognition in a worker. */
export const inkChannelHandler = methodTable(CHANNELS.digitalInk, {
  checkModel: () => modelFilesPresent(),
  downloadModel: async () => {
    if (!(await downloadModelFiles())) return 'failed';
    // with the model kept, the recogniser's own code is all that offline use still lacks
    void import('./inkRecognizer').then((m) => m.prefetchRecognizer()).catch(() => undefined);
    return 'success';
  },
  recognize: async (args) => {
    const strokes = strokesOfRequest(args);
    // the recogniser and its worker load only when handwriting is first recognised
    const { recognizeInk } = await import('./inkRecognizer');
    return recognizeInk(strokes);
  },
});
