import { describe, expect, it } from 'vitest';
import { installVia, missingPackages, preflight, type Machine, type Mode } from './packages';

// what each package puts on a Debian machine, as the project looks for it
const PROVIDES: Record<string, { command?: string; path?: string }> = {
  chromium: { command: 'chromium' },
  'poppler-utils': { command: 'pdftotext' },
  'fonts-wqy-microhei': { path: '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc' },
  'espeak-ng': { command: 'espeak-ng' },
  ffmpeg: { command: 'ffmpeg' },
  pocketsphinx: { command: 'pocketsphinx_continuous' },
  'pocketsphinx-en-us': { path: '/usr/share/pocketsphinx/model/en-us/en-us' },
};
const ALL = Object.keys(PROVIDES);

interface Stub extends Machine {
  runs: string[][];
  printed: string[];
  sudoAsked: number;
}

function machine(
  installed: string[],
  opts: {
    env?: Record<string, string>;
    files?: string[];
    isRoot?: boolean;
    sudo?: boolean;
    /** what apt-get install really installs; all it is asked for by default */
    installs?: (names: string[]) => string[];
    aptFails?: boolean;
  } = {},
): Stub {
  const have = new Set(installed);
  const files = new Set(opts.files ?? []);
  const stub: Stub = {
    env: opts.env ?? {},
    exists: (path) => files.has(path) || [...have].some((name) => PROVIDES[name]?.path === path),
    onPath: (command) => [...have].some((name) => PROVIDES[name]?.command === command),
    isRoot: opts.isRoot ?? false,
    sudoWithoutPassword: () => {
      stub.sudoAsked += 1;
      return opts.sudo ?? false;
    },
    run: (argv) => {
      stub.runs.push([...argv]);
      if (opts.aptFails) return { ok: false, output: 'E: Unable to locate package\n' };
      const at = argv.indexOf('-qq');
      if (argv.includes('install')) {
        const names = argv.slice(at + 1);
        for (const n of (opts.installs ?? ((x) => x))(names)) have.add(n);
      }
      return { ok: true, output: '' };
    },
    print: (text) => stub.printed.push(text),
    runs: [],
    printed: [],
    sudoAsked: 0,
  };
  return stub;
}

const names = (mode: Mode, m: Machine) => missingPackages(mode, m).map((p) => p.name);
const without = (...gone: string[]) => ALL.filter((n) => !gone.includes(n));

describe('missingPackages', () => {
  it.each(ALL)('finds %s missing for the tests when what it provides is absent', (name) => {
    expect(names('test', machine(without(name)))).toEqual([name]);
  });

  it('asks nothing of a full machine, and leaves the browser and poppler out of a start', () => {
    expect(names('test', machine(ALL))).toEqual([]);
    expect(names('start', machine([]))).toEqual([
      'fonts-wqy-microhei',
      'espeak-ng',
      'ffmpeg',
      'pocketsphinx',
      'pocketsphinx-en-us',
    ]);
  });

  it.each([
    ['an existing file', { CHROMIUM_PATH: '/opt/chrome/chrome' }, ['/opt/chrome/chrome'], []],
    ['nothing', { CHROMIUM_PATH: '/opt/chrome/chrome' }, [], ['chromium']],
    ['empty', { CHROMIUM_PATH: '' }, [], ['chromium']],
  ])('needs chromium when CHROMIUM_PATH names %s', (_, env, files, expected) => {
    expect(names('test', machine(without('chromium'), { env, files }))).toEqual(expected);
  });
});

describe('installVia', () => {
  it('installs as root without asking sudo, with sudo only when it needs no password', () => {
    let asked = 0;
    const sudo = (answer: boolean) => () => {
      asked += 1;
      return answer;
    };
    expect(installVia(true, sudo(false))).toBe('root');
    expect(asked).toBe(0);
    expect(installVia(false, sudo(true))).toBe('sudo');
    expect(installVia(false, sudo(false))).toBeNull();
  });
});

describe('preflight', () => {
  it('does and says nothing on a full machine', () => {
    const m = machine(ALL);
    expect(preflight('test', m)).toBe(0);
    expect(m.runs).toEqual([]);
    expect(m.printed).toEqual([]);
  });

  it('installs what the tests lack through sudo without a password, then passes', () => {
    const m = machine(without('chromium', 'ffmpeg'), { sudo: true });
    expect(preflight('test', m)).toBe(0);
    expect(m.runs).toEqual([
      ['sudo', '-n', 'apt-get', 'update', '-qq'],
      [
        'sudo',
        '-n',
        'env',
        'DEBIAN_FRONTEND=noninteractive',
        'apt-get',
        'install',
        '-y',
        '-qq',
        'chromium',
        'ffmpeg',
      ],
    ]);
  });

  it('installs as root, and fails naming what is still missing after the install', () => {
    const m = machine(without('poppler-utils', 'pocketsphinx-en-us'), {
      isRoot: true,
      installs: (asked) => asked.filter((n) => n !== 'pocketsphinx-en-us'),
    });
    expect(preflight('test', m)).toBe(1);
    expect(m.sudoAsked).toBe(0);
    expect(m.runs.map((r) => r[0])).toEqual(['apt-get', 'env']);
    expect(m.printed.at(-1)).toMatch(/still missing after apt-get install: pocketsphinx-en-us/);
    expect(m.printed.at(-1)).not.toMatch(/poppler/);
  });

  it('fails when apt-get does, with its output', () => {
    const m = machine(without('espeak-ng'), { isRoot: true, aptFails: true });
    expect(preflight('test', m)).toBe(1);
    expect(m.runs).toHaveLength(1);
    expect(m.printed.at(-1)).toMatch(/Unable to locate package[\s\S]*"apt-get update -qq" failed/);
  });

  it('stops the tests with one message naming every missing package and one install line', () => {
    const m = machine(['ffmpeg', 'pocketsphinx'], { sudo: false });
    expect(preflight('test', m)).toBe(1);
    expect(m.runs).toEqual([]);
    expect(m.printed).toHaveLength(1);
    const text = m.printed[0]!;
    for (const name of without('ffmpeg', 'pocketsphinx')) expect(text).toContain(name);
    expect(text.match(/apt-get install/g)).toHaveLength(1);
    expect(text).toContain(
      'sudo apt-get install -y chromium poppler-utils fonts-wqy-microhei espeak-ng pocketsphinx-en-us',
    );
  });

  it('only warns a start, in one line naming what will not work, and installs nothing', () => {
    const m = machine(['pocketsphinx', 'pocketsphinx-en-us'], { isRoot: true });
    expect(preflight('start', m)).toBe(0);
    expect(m.runs).toEqual([]);
    expect(m.printed).toHaveLength(1);
    expect(m.printed[0]).not.toContain('\n');
    expect(m.printed[0]).toMatch(/^preflight: the word list PDF and reply audio will not work/);
    expect(m.printed[0]).toContain('apt-get install -y fonts-wqy-microhei espeak-ng ffmpeg)');
    expect(m.printed[0]).not.toMatch(/chromium|poppler|sudo/);
  });

  it('says nothing to a start that lacks only the test tools', () => {
    const m = machine(without('chromium', 'poppler-utils'));
    expect(preflight('start', m)).toBe(0);
    expect(m.printed).toEqual([]);
  });
});
