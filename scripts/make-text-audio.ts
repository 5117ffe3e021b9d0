/**
 * Speaks the demo server's lesson sentences (server/fixtures/texts.json) into small mono MP3
 * clips, word by word, and writes each sentence's word timeline from the real lengths of the
 * spoken words and of the finished clip. Needs espeak-ng and sox with MP3 support.
 *
 *   node --import tsx scripts/make-text-audio.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  TIMELINES_FILE,
  sentenceClip,
  sentenceWords,
  type TextsFixture,
  type TimelinesFile,
} from '../server/lib/textMedia';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'server/fixtures/media/texts');
const fixture = JSON.parse(
  readFileSync(join(root, 'server/fixtures/texts.json'), 'utf8'),
) as TextsFixture;

const RATE = '16000';
const LEAD_S = 0.05;
const GAP_S = 0.07;
const TAIL_S = 0.15;

mkdirSync(out, { recursive: true });
for (const f of readdirSync(out)) if (f.endsWith('.mp3')) rmSync(join(out, f));
const tmp = mkdtempSync(join(tmpdir(), 'text-audio-'));

function seconds(file: string): number {
  return Number(execFileSync('soxi', ['-D', file], { encoding: 'utf8' }).trim());
}

/** One word, spoken and trimmed of the engine's silence, at the clip's rate. */
function speakWord(text: string, i: number): string {
  const raw = join(tmp, `raw${i}.wav`);
  const word = join(tmp, `word${i}.wav`);
  execFileSync('espeak-ng', ['-v', 'en-us', '-s', '150', '-w', raw, text]);
  execFileSync('sox', [
    '-V1',
    raw,
    '-r',
    RATE,
    '-c',
    '1',
    word,
    'silence',
    '1',
    '0.02',
    '0.5%',
    'reverse',
    'silence',
    '1',
    '0.02',
    '0.5%',
    'reverse',
  ]);
  return word;
}

function silence(file: string, s: number): string {
  execFileSync('sox', ['-n', '-r', RATE, '-c', '1', file, 'trim', '0', String(s)]);
  return file;
}

const timelines: TimelinesFile = {};
const lead = silence(join(tmp, 'lead.wav'), LEAD_S);
const gap = silence(join(tmp, 'gap.wav'), GAP_S);
const tail = silence(join(tmp, 'tail.wav'), TAIL_S);
let count = 0;
for (const book of fixture.books) {
  for (const unit of book.units) {
    for (const page of unit.pages) {
      for (const s of page.sentences) {
        // a sentence that plays another's recording has none of its own
        if (s.audio === false || s.clip !== undefined) continue;
        const words = sentenceWords(s.english);
        const parts = words.map(speakWord);
        const joined = join(tmp, 'sentence.wav');
        const inputs = [lead, ...parts.flatMap((p, i) => (i === 0 ? [p] : [gap, p])), tail];
        execFileSync('sox', ['-V1', ...inputs, joined]);
        const clip = join(out, sentenceClip(s.id));
        execFileSync('sox', ['-V1', joined, '-C', '24', clip]);
        // each word holds from its start up to the next word's start; the last to the end
        const total = Math.round(seconds(clip) * 1000);
        let at = LEAD_S;
        const starts = parts.map((p) => {
          const start = at;
          at += seconds(p) + GAP_S;
          return start;
        });
        timelines[String(s.id)] = {
          duration_ms: total,
          timeline: words.map((text, i) => ({
            begin_ms: i === 0 ? 0 : Math.round(starts[i]! * 1000),
            end_ms: i === words.length - 1 ? total : Math.round(starts[i + 1]! * 1000),
            text,
          })),
        };
        count++;
      }
    }
  }
}
writeFileSync(join(out, TIMELINES_FILE), `${JSON.stringify(timelines, null, 1)}\n`);
rmSync(tmp, { recursive: true, force: true });
console.log(`${count} sentence clips in ${out}`);
