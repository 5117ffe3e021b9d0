/**
 * The Debian packages the project uses, which of them a machine lacks, and what to do about
 * it: `npm test` installs them where it may (root, or sudo without a password) and stops
 * otherwise; `npm start` only says what will not work without them.
 */
import { CJK_COLLECTION } from '../pdfFonts.ts';

export type Mode = 'test' | 'start';

export interface Host {
  readonly env: Readonly<Record<string, string | undefined>>;
  /** A file or folder is at this path. */
  exists(path: string): boolean;
  /** An executable of this name is on PATH. */
  onPath(command: string): boolean;
}

export interface SystemPackage {
  readonly name: string;
  readonly why: string;
  /** What a started app cannot do without it; absent when starting does not need it. */
  readonly startLacks?: string;
  present(host: Host): boolean;
}

/** A Chromium of the user's own choice, which the tests and the bench use instead. */
function chromiumOverride(host: Host): boolean {
  const path = host.env.CHROMIUM_PATH;
  return !!path && host.exists(path);
}

export const PACKAGES: readonly SystemPackage[] = [
  {
    name: 'chromium',
    why: "the end-to-end tests' browser, unless CHROMIUM_PATH names another Chromium",
    present: (h) => chromiumOverride(h) || h.onPath('chromium'),
  },
  {
    name: 'poppler-utils',
    why: 'pdftotext, which the PDF tests read documents back with',
    present: (h) => h.onPath('pdftotext'),
  },
  {
    name: 'fonts-wqy-microhei',
    why: "the word list PDF's Chinese font, built into the app",
    startLacks: 'the word list PDF',
    present: (h) => h.exists(CJK_COLLECTION),
  },
  {
    name: 'espeak-ng',
    why: "speaks the demo server's reply audio",
    startLacks: 'reply audio',
    present: (h) => h.onPath('espeak-ng'),
  },
  {
    name: 'ffmpeg',
    why: "encodes the demo server's reply audio",
    startLacks: 'reply audio',
    present: (h) => h.onPath('ffmpeg'),
  },
  {
    name: 'pocketsphinx',
    why: "pocketsphinx_continuous, the demo server's speech recognition",
    startLacks: 'speech recognition',
    present: (h) => h.onPath('pocketsphinx_continuous'),
  },
  {
    name: 'pocketsphinx-en-us',
    why: "the English model of the demo server's speech recognition",
    startLacks: 'speech recognition',
    present: (h) => h.exists('/usr/share/pocketsphinx/model/en-us/en-us'),
  },
];

export function missingPackages(mode: Mode, host: Host): SystemPackage[] {
  return PACKAGES.filter((p) => (mode === 'test' || p.startLacks) && !p.present(host));
}

export type InstallVia = 'root' | 'sudo';

/** How packages may be installed here without asking anyone for a password. */
export function installVia(isRoot: boolean, sudoWithoutPassword: () => boolean): InstallVia | null {
  if (isRoot) return 'root';
  return sudoWithoutPassword() ? 'sudo' : null;
}

export function installCommands(names: readonly string[], via: InstallVia): string[][] {
  // sudo may reset the environment: env sets the frontend on the far side of it
  const as = via === 'sudo' ? ['sudo', '-n'] : [];
  return [
    [...as, 'apt-get', 'update', '-qq'],
    [...as, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-qq', ...names],
  ];
}

function installLine(missing: readonly SystemPackage[], isRoot: boolean): string {
  return `${isRoot ? '' : 'sudo '}apt-get install -y ${missing.map((p) => p.name).join(' ')}`;
}

function listed(items: readonly string[]): string {
  return items.length < 2
    ? (items[0] ?? '')
    : `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;
}

export function startWarning(missing: readonly SystemPackage[], isRoot: boolean): string {
  const lacks = [...new Set(missing.flatMap((p) => (p.startLacks ? [p.startLacks] : [])))];
  return (
    `preflight: ${listed(lacks)} will not work: Debian lacks ${missing.map((p) => p.name).join(', ')}` +
    ` (${installLine(missing, isRoot)})`
  );
}

export function cannotInstall(missing: readonly SystemPackage[]): string {
  return [
    'preflight: the tests need Debian packages that this machine lacks, and may not install them' +
      ' (not root, and sudo asks for a password):',
    ...missing.map((p) => `  ${p.name}: ${p.why}`),
    'Install them with:',
    `  ${installLine(missing, false)}`,
  ].join('\n');
}

export interface Machine extends Host {
  readonly isRoot: boolean;
  sudoWithoutPassword(): boolean;
  /** Runs a command with no standard input. */
  run(argv: readonly string[]): { ok: boolean; output: string };
  print(text: string): void;
}

/** Checks, installs where the mode and the user allow it, and gives the exit code. */
export function preflight(mode: Mode, machine: Machine): number {
  const missing = missingPackages(mode, machine);
  if (missing.length === 0) return 0;
  if (mode === 'start') {
    machine.print(startWarning(missing, machine.isRoot));
    return 0;
  }
  const via = installVia(machine.isRoot, () => machine.sudoWithoutPassword());
  if (!via) {
    machine.print(cannotInstall(missing));
    return 1;
  }
  const names = missing.map((p) => p.name);
  machine.print(`preflight: installing ${names.join(' ')}`);
  for (const command of installCommands(names, via)) {
    const { ok, output } = machine.run(command);
    if (!ok) {
      machine.print(`${output.trimEnd()}\npreflight: "${command.join(' ')}" failed`);
      return 1;
    }
  }
  const still = missingPackages(mode, machine);
  if (still.length > 0) {
    machine.print(
      `preflight: still missing after apt-get install: ${still.map((p) => `${p.name} (${p.why})`).join('; ')}`,
    );
    return 1;
  }
  return 0;
}
