/**
 * Checks the Debian packages the project uses: `test` installs the missing ones where it may
 * and fails otherwise, before any test runs; `start` warns in one line and goes on.
 * Run: node --import tsx scripts/preflight.ts test|start
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { preflight, type Machine, type Mode } from './preflight/packages.ts';

const mode = process.argv[2];
if (mode !== 'test' && mode !== 'start') {
  console.error('usage: node --import tsx scripts/preflight.ts test|start');
  process.exit(2);
}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const machine: Machine = {
  env: process.env,
  exists: (path) => existsSync(path),
  onPath: (command) =>
    (process.env.PATH ?? '')
      .split(delimiter)
      .some((dir) => dir !== '' && executable(join(dir, command))),
  isRoot: process.getuid?.() === 0,
  // -n: fail rather than ask for a password, and nothing is read from standard input
  sudoWithoutPassword: () => spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
  run: ([program, ...args]) => {
    const r = spawnSync(program!, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    return {
      ok: r.status === 0,
      output: `${r.stdout ?? ''}${r.stderr ?? ''}${r.error ? String(r.error) : ''}`,
    };
  },
  print: (text) => console.error(text),
};

process.exit(preflight(mode satisfies Mode, machine));
