/**
 * Gzip weight of each built page: the scripts and style sheets that the page's markup names, taken
 * together. Configurable pages come from the server, not from the asset folder, so their runtime is
 * listed as a page of its own.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipBytes } from '../scripts/build';
import { CONFIGURABLE_PAGE_RUNTIME, PRINT_SCRIPTS } from '../scripts/layout';

export interface PageWeight {
  page: string;
  files: string[];
  bytes: number;
}

function htmlPages(dir: string): string[] {
  const pages: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) pages.push(...htmlPages(path));
    else if (name.endsWith('.html')) pages.push(path);
  }
  return pages;
}

/** The local scripts and style sheets a page names, as paths inside `distDir`. */
export function pageFiles(distDir: string, pagePath: string): string[] {
  const html = readFileSync(pagePath, 'utf8');
  const named = [
    ...html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["']/gi),
    ...html.matchAll(/<link\b[^>]*\brel\s*=\s*["']stylesheet["'][^>]*\bhref\s*=\s*["']([^"']+)["']/gi),
    ...html.matchAll(/<link\b[^>]*\bhref\s*=\s*["']([^"']+\.css)["'][^>]*\brel\s*=\s*["']stylesheet["']/gi),
  ].map((m) => m[1]);
  const files = new Set<string>();
  for (const written of named) {
    // the template pages name their folder through the host's "{appDIYSystem}": the page's own folder
    const address = written.replace('{appDIYSystem}', '.');
    if (/^[a-z]+:|^\/\//i.test(address) || address.includes('{')) continue; // remote or a host placeholder
    const file = resolve(dirname(pagePath), address.split(/[?#]/)[0]);
    if (existsSync(file)) files.add(relative(distDir, file));
  }
  return [...files];
}

export function pageWeights(distDir: string): PageWeight[] {
  const weigh = (page: string, files: string[]) => ({
    page,
    files,
    bytes: files.reduce((sum, f) => sum + gzipBytes(join(distDir, f)), 0),
  });
  return [
    weigh('configurable page (base.css + varneksdk.js + base.js)', CONFIGURABLE_PAGE_RUNTIME),
    weigh('configurable page with print.js', [...CONFIGURABLE_PAGE_RUNTIME, PRINT_SCRIPTS.fixed]),
    ...htmlPages(distDir).map((path) => weigh(relative(distDir, path), pageFiles(distDir, path))),
  ];
}
