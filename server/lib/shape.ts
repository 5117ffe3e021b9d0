/**
 * Checks of JSON read from disk. A shape returns its value typed, or throws with the path
 * of the first thing that is wrong, so a bad fixture stops the server at start-up instead
 * of failing a request later. Keys a shape does not name are kept and left unchecked.
 */
export type Shape<T> = (value: unknown, path: string) => T;

interface Optional<T> {
  readonly optional: Shape<T>;
}

type Field = Shape<unknown> | Optional<unknown>;

type RequiredFields<F> = {
  [K in keyof F as F[K] extends Optional<unknown> ? never : K]: F[K] extends Shape<infer T>
    ? T
    : never;
};
type OptionalFields<F> = {
  [K in keyof F as F[K] extends Optional<unknown> ? K : never]?: F[K] extends Optional<infer T>
    ? T
    : never;
};
type Flat<T> = { [K in keyof T]: T[K] };

export type ObjectOf<F> = Flat<RequiredFields<F> & OptionalFields<F>>;

export class ShapeError extends Error {}

function wrong(path: string, wanted: string, value: unknown): never {
  const got = value === undefined ? 'nothing' : JSON.stringify(value).slice(0, 40);
  throw new ShapeError(`${path || 'the value'}: expected ${wanted}, got ${got}`);
}

export const text: Shape<string> = (v, p) => (typeof v === 'string' ? v : wrong(p, 'text', v));

export const number: Shape<number> = (v, p) =>
  typeof v === 'number' && Number.isFinite(v) ? v : wrong(p, 'a number', v);

export const integer: Shape<number> = (v, p) =>
  typeof v === 'number' && Number.isInteger(v) ? v : wrong(p, 'a whole number', v);

export const flag: Shape<boolean> = (v, p) =>
  typeof v === 'boolean' ? v : wrong(p, 'true or false', v);

export function oneOf<const T extends readonly string[]>(...values: T): Shape<T[number]> {
  return (v, p) => {
    const found = values.find((x) => x === v);
    return found !== undefined ? found : wrong(p, values.join(' | '), v);
  };
}

export function nullable<T>(shape: Shape<T>): Shape<T | null> {
  return (v, p) => (v === null ? null : shape(v, p));
}

/** A key that may be absent; when present it has the shape. */
export function optional<T>(shape: Shape<T>): Optional<T> {
  return { optional: shape };
}

export function list<T>(item: Shape<T>): Shape<T[]> {
  return (v, p) =>
    Array.isArray(v) ? v.map((x, i) => item(x, `${p}[${i}]`)) : wrong(p, 'a list', v);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An object used as a map: every value has the shape. */
export function record<T>(value: Shape<T>): Shape<Record<string, T>> {
  return (v, p) => {
    if (!isRecord(v)) return wrong(p, 'an object', v);
    const out: Record<string, T> = {};
    for (const [k, x] of Object.entries(v)) out[k] = value(x, `${p}.${k}`);
    return out;
  };
}

export function object<F extends Record<string, Field>>(fields: F): Shape<ObjectOf<F>> {
  return (v, p) => {
    if (!isRecord(v)) return wrong(p, 'an object', v);
    const checked: Record<string, unknown> = {};
    for (const [k, f] of Object.entries(fields)) {
      if (typeof f === 'function') checked[k] = f(v[k], `${p}.${k}`);
      else if (v[k] !== undefined) checked[k] = f.optional(v[k], `${p}.${k}`);
    }
    // every named key was checked just above
    return { ...v, ...checked } as ObjectOf<F>;
  };
}
