/**
 * Vite plugin: a first page's start-up code in one chunk. Left to automatic splitting, the
 * plan home's start needs some twenty small chunks, one for each set of lazy pages that
 * shares a module with it; over HTTP/1.1's six connections at phone round trips their
 * requests, not their bytes, keep its data from being drawn. The plugin first builds the
 * app split automatically, so that what a page needs is what it loads there (its imports
 * as tree shaking leaves them, not whole barrel files), then groups those chunks' modules
 * into one chunk per page, and one more for what it shares with another first page.
 * Lazy pages that use one of these modules load that chunk; the entry keeps its modules.
 */
import { build, type InlineConfig, type Plugin, type Rolldown } from 'vite';
import { chunkClosure, type BundleLike, type ChunkLike } from './firstPagePreloads.ts';

export interface GroupedPage {
  /** The chunk's name. */
  name: string;
  /** The module the page's lazy import opens, relative to the project root. */
  module: string;
}

export interface FirstPageChunkOptions {
  grouped: GroupedPage[];
  /** The other first pages' modules: what a grouped page shares with one goes to `shared`. */
  others: string[];
  shared: string;
  /** The config the app's code is built with, without the plugins that write files. */
  probe: () => InlineConfig;
}

type Output = BundleLike[string] & (Pick<Rolldown.OutputChunk, 'name'> | { type: 'asset' });

/** Each module's chunk name, from a build split automatically. */
export function firstPageChunkNames(
  output: Output[],
  options: Pick<FirstPageChunkOptions, 'grouped' | 'others' | 'shared'>,
): Map<string, string> {
  const bundle = Object.fromEntries(output.map((o) => [o.fileName, o]));
  const chunks = new Map(
    output.flatMap((o) =>
      o.type === 'chunk' ? [[o.fileName, o as ChunkLike & { name: string }] as const] : [],
    ),
  );
  const names = new Map<string, string>();
  // the entry's modules stay together: left out, they would be split off wherever a group
  // chunk shares one, and the entry would need a dozen files
  for (const c of chunks.values()) {
    if (c.isEntry) for (const id of c.moduleIds) names.set(id, c.name);
  }
  const shared = new Set(options.others.flatMap((m) => chunkClosure(bundle, m).js));
  for (const page of options.grouped) {
    for (const file of chunkClosure(bundle, page.module).js) {
      for (const id of chunks.get(file)?.moduleIds ?? []) {
        if (!names.has(id)) names.set(id, shared.has(file) ? options.shared : page.name);
      }
    }
  }
  return names;
}

export function firstPageChunks(options: FirstPageChunkOptions): Plugin {
  const names = new Map<string, string>();
  let root = '';
  let mode = '';
  return {
    name: 'tarnel-first-page-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  debugName: 'first pages',
                  name: (id: string) => names.get(id) ?? null,
                  // their imports are grouped too, or the entry's: never move those
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    async buildStart() {
      const probe = options.probe();
      const result = await build({
        ...probe,
        configFile: false,
        root,
        mode,
        logLevel: 'silent',
        build: { ...probe.build, write: false },
      });
      const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
      const output = outputs.flatMap((o) => o.output);
      names.clear();
      for (const [id, name] of firstPageChunkNames(output, options)) names.set(id, name);
    },
  };
}
