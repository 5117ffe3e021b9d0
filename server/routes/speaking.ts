import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, intField, ok } from '../http';
import { readWav, scorePhonemes, wavProblem } from '../pronunciation';

const MAX_AUDIO_BYTES = 1024 * 1024;

export function registerSpeakingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = ctx.state.words;

  void app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_AUDIO_BYTES, files: 1, fields: 5, fieldSize: 64 },
    });

    scope.post('/api/speaking/evaluate-word', async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      if (!req.isMultipart()) return fail(reply, 400, '需要表单上传');
      let wordId: number | null = null;
      let audio: Buffer | null = null;
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            if (part.fieldname !== 'audio') return fail(reply, 400, '录音字段应为 audio');
            audio = await part.toBuffer();
          } else if (part.fieldname === 'word_id') {
            wordId = intField(part.value);
          }
        }
      } catch (e) {
        const code = (e as { code?: string }).code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(reply, 413, '录音文件太大');
        return fail(reply, 400, '表单格式有误');
      }
      if (wordId === null) return fail(reply, 400, '单词编号无效');
      const word = store.words.get(wordId);
      if (!word) return fail(reply, 404, '单词不存在');
      if (!audio) return fail(reply, 400, '缺少录音文件');
      const info = readWav(audio);
      const problem = wavProblem(info);
      if (problem || !info) return fail(reply, 400, problem ?? '录音格式不正确');
      const result = scorePhonemes(
        word.word,
        word.blocks.map((b) => ({ letters: b.letters, phone: b.us })),
        info,
      );
      return ok(reply, {
        evaluation: {
          SuggestedScore: result.total,
          phonemes: result.phonemes.map((p) => ({
            letter: p.letters,
            phone: p.phone,
            score: p.score,
            voice_url: store.phonemeSoundUrl(p.phone),
            video_url: store.phonemeVideoUrl(p.phone),
          })),
        },
      });
    });
  });
}
