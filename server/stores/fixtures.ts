import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Shape } from '../lib/shape';

const root = fileURLToPath(new URL('../fixtures/', import.meta.url));

/** A file of the fixtures folder, by its path inside it. */
export function fixturePath(name: string): string {
  return `${root}${name}`;
}

/** A fixture file's JSON, checked against its shape; a bad file throws naming the file. */
export function readFixture<T>(name: string, shape: Shape<T>): T {
  return shape(JSON.parse(readFileSync(fixturePath(name), 'utf8')), name);
}

/** A fixture that a script makes and that may not have been made yet. */
export function readFixtureIfMade<T>(name: string, shape: Shape<T>, absent: T): T {
  return existsSync(fixturePath(name)) ? readFixture(name, shape) : absent;
}
