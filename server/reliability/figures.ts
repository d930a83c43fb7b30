// What each kind of try tried and what held, kept in test-results/reliability/ for the figures page.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll } from 'vitest';

// A path, not a URL: the page tests run where URL is the browser stand-in's.
export const FIGURES_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../test-results/reliability');

export type Kind = 'once' | 'races' | 'foreign' | 'malformed' | 'replay' | 'kill' | 'pages';

/** One try: what it was and what did not hold (nothing when it held). */
export interface Tried {
  name: string;
  problems: string[];
}

export interface KindFigures {
  kind: Kind;
  /** The rows tried; a kind split over several files adds up their figures. */
  rowNames: string[];
  rows: number;
  tries: number;
  held: number;
  ms: number;
  /** Figures of their own, e.g. the kill rounds' acknowledged and found effects. */
  extra?: Record<string, number>;
  /** What the tries were made of, in words (the kill rounds' actors). */
  detail?: string;
}

/** Counts the tries of one kind in this file (`part` of it, when a kind has several) and writes them when the file's tests are done. */
export function tally(kind: Kind, part = '') {
  const started = performance.now();
  const rows = new Set<string>();
  let tries = 0;
  let held = 0;
  const extra: Record<string, number> = {};
  let detail: string | undefined;
  afterAll(() => {
    const ms = Math.round(performance.now() - started);
    const figures: KindFigures = { kind, rowNames: [...rows], rows: rows.size, tries, held, ms, extra, detail };
    mkdirSync(FIGURES_DIR, { recursive: true });
    writeFileSync(join(FIGURES_DIR, `${kind}${part ? `.${part}` : ''}.json`), `${JSON.stringify(figures, null, 2)}\n`);
  });
  return {
    /** Records a row's tries and gives each failed one as a line. */
    record(row: string, tried: Tried[]): string[] {
      rows.add(row);
      tries += tried.length;
      held += tried.filter((t) => t.problems.length === 0).length;
      return tried.filter((t) => t.problems.length > 0).map((t) => `${t.name}: ${t.problems.join('; ')}`);
    },
    add(name: string, value: number): void {
      extra[name] = (extra[name] ?? 0) + value;
    },
    describe(text: string): void {
      detail = text;
    },
  };
}
