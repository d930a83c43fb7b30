// Each step of the benchmark keeps its figures current in docs/performance.md: a block between
// markers of its own, replaced at every run (added at the end when the markers are missing).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const DOC = join(fileURLToPath(new URL('..', import.meta.url)), 'docs/performance.md');

export function writeFigures(name: string, body: string, file = DOC): void {
  const start = `<!-- ${name}: written by npm run bench -->`;
  const end = `<!-- end of ${name} -->`;
  const block = `${start}\n${body}\n${end}`;
  const doc = readFileSync(file, 'utf8');
  const from = doc.indexOf(start);
  const to = doc.indexOf(end);
  const next = from >= 0 && to > from ? doc.slice(0, from) + block + doc.slice(to + end.length) : `${doc.trimEnd()}\n\n${block}\n`;
  writeFileSync(file, next);
}

/** A Markdown table of a header row and rows. */
export function table(head: string[], rows: string[][]): string {
  return [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`, ...rows.map((r) => `| ${r.join(' | ')} |`)].join('\n');
}
