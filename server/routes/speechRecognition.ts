import { availableParallelism } from 'node:os';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requestToken, type ServerContext } from '../context';
import { fail, ok } from '../http';
import { RecognitionTask, taskFailedFrame, type TaskOptions } from '../lib/recognitionTask';
import {
  INSTALL_HINT,
  pocketsphinxInstalled,
  pocketsphinxRecognise,
  type Recognise,
} from '../lib/speechRecogniser';
import { WorkPool, type PoolOptions } from '../lib/workPool';

export interface SpeechRouteOptions {
  /** The service's appkey; `DEMO_ASR_APPKEY`, else a fixed demo value. */
  appkey?: string;
  recognise?: Recognise;
  recogniserReady?: () => boolean;
  partialEveryMs?: number;
  idleMs?: number;
  /** Decoders running at once over all sockets, and waiting; by default one per CPU. */
  decoderPool?: PoolOptions;
}

const DEMO_APPKEY = 'tarnel-demo-appkey';
/**
 * Sockets one child may hold open: the app opens one per press, and its next press may
 * open the next before the server has seen the last one close.
 */
export const SOCKETS_PER_CHILD = 3;

function decoderPoolOptions(): PoolOptions {
  const size = availableParallelism();
  return { size, queueLimit: size * 4 };
}

/** The credential a socket came with, checked before the upgrade. */
const socketStudents = new WeakMap<FastifyRequest, number>();

/**
 * The speech credential call and the recognition socket that stands in for the cloud
 * service: a credential belongs to the child that asked for it, and the socket hears the
 * sentences of the scenario that child has open.
 */
export function registerSpeechRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  opts: SpeechRouteOptions = {},
): void {
  const speech = ctx.state.speech;
  const dialogues = ctx.state.dialogues;
  const appkey = opts.appkey ?? (process.env.DEMO_ASR_APPKEY || DEMO_APPKEY);
  const decoders = new WorkPool<string[]>(opts.decoderPool ?? decoderPoolOptions());
  const decode = opts.recognise ?? pocketsphinxRecognise;
  const recognise: Recognise = (pcm, sentences, final) =>
    decoders.run(() => decode(pcm, sentences, final));
  const recogniserReady = opts.recogniserReady ?? pocketsphinxInstalled;
  /** Open sockets by child. */
  const open = new Map<number, number>();
  let toldMissing = false;
  app.addHook('onClose', () => decoders.close());

  /** The sentences of the scenario being spoken in; every scenario's when none is open. */
  const sentencesOf = (studentId: number): string[] => {
    const open = dialogues.spokenSession(studentId);
    const course = open ? dialogues.course(open.courseId) : null;
    const courses = course ? [course] : dialogues.fixture.courses;
    return courses.flatMap((c) => c.sentences.map((s) => s.text));
  };

  app.get('/aienpractice/getasrtoken', (req, reply) => {
    const student = ctx.requireStudent(req, reply);
    if (!student) return reply;
    // requireStudent has checked the login token
    const token = speech.issue(student.studentId, requestToken(req) ?? '');
    return ok(reply, { appkey, token, speaker: 'xiaoyun' });
  });

  app.get(
    '/ws/v1',
    {
      websocket: true,
      preValidation: async (req, reply) => {
        const token = (req.query as Record<string, unknown>).token;
        const studentId = speech.studentFor(typeof token === 'string' ? token : undefined);
        if (studentId === null) {
          await fail(reply, 403, '语音识别凭证无效或已过期');
          return;
        }
        socketStudents.set(req, studentId);
      },
    },
    (socket, req) => {
      const studentId = socketStudents.get(req);
      if (studentId === undefined) return socket.close();
      const held = open.get(studentId) ?? 0;
      if (held >= SOCKETS_PER_CHILD) {
        socket.send(taskFailedFrame('', '识别连接过多，请稍后再试'));
        return socket.close();
      }
      open.set(studentId, held + 1);
      let counted = true;
      const release = (): void => {
        if (!counted) return;
        counted = false;
        const left = (open.get(studentId) ?? 1) - 1;
        if (left > 0) open.set(studentId, left);
        else open.delete(studentId);
      };
      const options: TaskOptions = {
        appkey,
        sentences: () => sentencesOf(studentId),
        recognise,
        recogniserReady,
        onRecogniserMissing: () => {
          if (toldMissing) return;
          toldMissing = true;
          ctx.log(`[asr] 语音识别需要 pocketsphinx 和它的英语模型：${INSTALL_HINT}`);
        },
        fault: speech.fault,
        partialEveryMs: opts.partialEveryMs,
        idleMs: opts.idleMs,
      };
      const task = new RecognitionTask(
        { send: (text) => socket.send(text), close: () => socket.close() },
        options,
      );
      socket.on('message', (data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => {
        const frame = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as Buffer);
        if (isBinary) task.onBinary(frame);
        else task.onText(frame.toString('utf8'));
      });
      socket.on('close', () => {
        release();
        task.onClose();
      });
      socket.on('error', () => {
        release();
        task.onClose();
      });
    },
  );
}
