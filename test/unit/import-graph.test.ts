/*
 * Builds a graph of the relative imports in the project's folders by searching the source text,
 * then looks for circles and for imports that lead out of src. One graph is built at collection
 * time and shared by the cases. The last case runs the circle search on a small made-up graph, to
 * show that an empty result means something.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { projectRoot } from '../../scripts/settings';

const FOLDERS = ['src', 'emulator', 'simulator', 'bench', 'scripts', 'test'];
/**
 * Matches static, side-effect and dynamic imports whose path starts with a dot; package names
 * never enter the graph.
 */
const IMPORT = /(?:\bfrom|\bimport|\bimport\()\s*['"](\.{1,2}\/[^'"]+)['"]/g;

function sources(folder: string): string[] {
  return readdirSync(join(projectRoot, folder)).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(join(projectRoot, path)).isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(name) ? [path] : [];
  });
}

/**
 * Tries the path as written, then with .ts, then as a folder's index: src/contract can thus end at
 * src/contract/index.ts. Null means no .ts or .vue file was found, and the caller drops it.
 */
function resolve(from: string, specifier: string): string | null {
  const base = normalize(join(dirname(from), specifier));
  for (const path of [base, `${base}.ts`, `${base}/index.ts`]) {
    if (/\.(ts|vue)$/.test(path) && existsSync(join(projectRoot, path))) return path;
  }
  return null;
}

/** Each source file with the files of ours it imports. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of FOLDERS.flatMap(sources)) {
    const text = readFileSync(join(projectRoot, file), 'utf8');
    const targets = [...text.matchAll(IMPORT)].map((m) => resolve(file, m[1]));
    graph.set(
      file,
      targets.filter((t): t is string => t !== null),
    );
  }
  return graph;
}

/** The import circles: every strongly connected group of more than one file, or a file importing itself. */
function circles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (file: string) => {
    // The size is read before the entry is added, so numbers run from 0 in order of first visit.
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    // A visited file counts only while it is still on the stack; once popped, it belongs to a
    // finished group and cannot be in this one.
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (stack.includes(next)) low.set(file, Math.min(low.get(file)!, index.get(next)!));
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        group.push(member);
      } while (member !== file);
      if (group.length > 1 || (graph.get(file) ?? []).includes(file)) found.push(group.sort());
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

describe('the import graph of the whole tree', () => {
  const graph = importGraph();

  it('reads the sources', () => {
    // Guards the cases below, which an empty graph would pass.
    expect(graph.size).toBeGreaterThan(300);
  });

  it('has no import circle', () => {
    expect(circles(graph)).toEqual([]);
  });

  it('keeps src/ to itself', () => {
    const outward = [...graph].flatMap(([file, targets]) =>
      file.startsWith('src/')
        ? targets.filter((t) => !t.startsWith('src/')).map((t) => `${file} -> ${t}`)
        : [],
    );
    expect(outward).toEqual([]);
  });

  it('finds a circle where there is one', () => {
    // From c.ts the search meets a.ts on the stack, so all three get low 0 and are popped
    // together. d.ts is visited later, finds a.ts already popped and stays alone, so it is no
    // circle.
    const made = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    expect(circles(made)).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });
});
