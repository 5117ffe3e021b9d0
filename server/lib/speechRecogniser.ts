import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { tracked } from './childProcesses';

/**
 * Offline recognition of 16 kHz mono 16-bit PCM with Debian's pocketsphinx, over a grammar of
 * the sentences the learner may say: its generic language model hears children's sentences
 * poorly, a grammar of a scenario's ten or so sentences well.
 */
export type Recognise = (
  pcm: Buffer,
  sentences: readonly string[],
  final: boolean,
) => Promise<string[]>;

/** pocketsphinx or its English model is not installed. */
export class RecogniserMissing extends Error {
  override name = 'RecogniserMissing';
}

const MODEL_DIR = process.env.DEMO_POCKETSPHINX_MODEL ?? '/usr/share/pocketsphinx/model/en-us';
const PROGRAM = 'pocketsphinx_continuous';
const DECODE_LIMIT_MS = 20_000;
export const INSTALL_HINT = 'apt-get install pocketsphinx pocketsphinx-en-us';

/** The program is on the PATH and the English model is in its place. */
export function pocketsphinxInstalled(): boolean {
  const dirs = (process.env.PATH ?? '').split(delimiter).filter((d) => d !== '');
  return (
    dirs.some((d) => existsSync(join(d, PROGRAM))) &&
    existsSync(join(MODEL_DIR, 'en-us')) &&
    existsSync(join(MODEL_DIR, 'cmudict-en-us.dict'))
  );
}

/** The words of a sentence as the dictionary spells them: lower case, no punctuation. */
export function sentenceWords(sentence: string): string[] {
  return sentence
    .toLowerCase()
    .replace(/[^a-z']+/g, ' ')
    .split(' ')
    .map((w) => w.replace(/^'+|'+$/g, ''))
    .filter((w) => w !== '');
}

let dictionary: Map<string, string[]> | null = null;

/** Pronunciations by word, variants ("word(2)") included. */
function loadDictionary(): Map<string, string[]> {
  if (dictionary) return dictionary;
  const path = join(MODEL_DIR, 'cmudict-en-us.dict');
  if (!existsSync(path)) throw new RecogniserMissing(`no dictionary at ${path}`);
  const map = new Map<string, string[]>();
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const space = line.indexOf(' ');
    if (space < 1) continue;
    const word = line.slice(0, space).replace(/\(\d+\)$/, '');
    const list = map.get(word) ?? [];
    list.push(line);
    map.set(word, list);
  }
  dictionary = map;
  return map;
}

interface GrammarFiles {
  jsgf: string;
  dict: string;
}

let workDir: Promise<string> | null = null;
const grammars = new Map<string, Promise<GrammarFiles>>();

function scratch(): Promise<string> {
  workDir ??= mkdtemp(join(tmpdir(), 'tarnel-asr-'));
  return workDir;
}

/** Removes the grammar and audio folder, for the server's stop; the next use makes another. */
export async function removeScratch(): Promise<void> {
  const dir = workDir;
  workDir = null;
  grammars.clear();
  if (dir) await rm(await dir, { recursive: true, force: true });
}

/** Whole sentences; or, for audio that may stop mid-sentence, any sentence's first words. */
export type GrammarKind = 'sentences' | 'prefixes';

function prefixRule(line: string): string {
  const words = line.split(' ');
  let tail = '';
  for (let i = words.length - 1; i >= 1; i--) tail = ` [${words[i]}${tail}]`;
  return `${words[0]}${tail}`;
}

/** A JSGF grammar of the sentences; words the dictionary lacks are left out. */
export function grammarOf(
  sentences: readonly string[],
  known: (word: string) => boolean,
  kind: GrammarKind,
): { jsgf: string | null; words: string[] } {
  const lines = [
    ...new Set(
      sentences.map((s) => sentenceWords(s).filter(known).join(' ')).filter((s) => s !== ''),
    ),
  ];
  const words = [...new Set(lines.flatMap((l) => l.split(' ')))];
  if (lines.length === 0) return { jsgf: null, words };
  const rule = (kind === 'prefixes' ? lines.map(prefixRule) : lines).join(' | ');
  return { jsgf: `#JSGF V1.0;\ngrammar scenario;\npublic <utterance> = ${rule} ;\n`, words };
}

function grammarFiles(
  sentences: readonly string[],
  kind: GrammarKind,
): Promise<GrammarFiles> | null {
  const dict = loadDictionary();
  const { jsgf, words } = grammarOf(sentences, (w) => dict.has(w), kind);
  if (!jsgf) return null;
  const key = createHash('sha256').update(jsgf).digest('hex').slice(0, 16);
  let files = grammars.get(key);
  if (!files) {
    files = (async () => {
      const dir = await scratch();
      const paths = { jsgf: join(dir, `${key}.jsgf`), dict: join(dir, `${key}.dict`) };
      await writeFile(paths.jsgf, jsgf);
      await writeFile(paths.dict, `${words.flatMap((w) => dict.get(w) ?? []).join('\n')}\n`);
      return paths;
    })();
    grammars.set(key, files);
  }
  return files;
}

let serial = 0;

/**
 * Each utterance pocketsphinx finds in the audio, in order. Audio so far is heard as the start
 * of a sentence; the whole of it as whole sentences, or as starts when no sentence fits.
 */
export const pocketsphinxRecognise: Recognise = async (pcm, sentences, final) => {
  if (!existsSync(join(MODEL_DIR, 'en-us')))
    throw new RecogniserMissing(`no model in ${MODEL_DIR}`);
  if (pcm.length === 0) return [];
  const audio = join(await scratch(), `audio-${process.pid}-${++serial}.raw`);
  await writeFile(audio, pcm);
  try {
    if (final) {
      const whole = await decode(audio, sentences, 'sentences');
      if (whole.length > 0) return whole;
    }
    return await decode(audio, sentences, 'prefixes');
  } finally {
    await rm(audio, { force: true });
  }
};

async function decode(
  audio: string,
  sentences: readonly string[],
  kind: GrammarKind,
): Promise<string[]> {
  const files = grammarFiles(sentences, kind);
  if (!files) return [];
  const { jsgf, dict } = await files;
  const hmm = join(MODEL_DIR, 'en-us');
  const args = ['-infile', audio, '-jsgf', jsgf, '-dict', dict, '-hmm', hmm, '-samprate', '16000'];
  const out = await run([...args, '-logfn', '/dev/null']);
  return out
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

function run(args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = tracked(() => spawn(PROGRAM, args, { stdio: ['ignore', 'pipe', 'ignore'] }));
    let out = '';
    const timer = setTimeout(() => child.kill('SIGKILL'), DECODE_LIMIT_MS);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (out += chunk));
    child.on('error', (e: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      reject(e.code === 'ENOENT' ? new RecogniserMissing(`${PROGRAM} is not installed`) : e);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve(out);
      else reject(new Error(`${PROGRAM} ended with ${code}`));
    });
  });
}
