// Every route that takes a POST is in the action table or among the routes that only read.
import { describe, expect, it } from 'vitest';
import { startServer } from '../testkit';
import { READS_ONLY, ROWS } from './actions';

/** The POST routes the server answers, read from its route tree (each line a node under its parent). */
async function postRoutes(): Promise<string[]> {
  const { app } = startServer();
  await app.ready();
  const tree = app.printRoutes({ commonPrefix: false, method: 'POST' });
  const parents: string[] = [];
  const routes: string[] = [];
  for (const line of tree.split('\n')) {
    const m = /^((?:│ {3}| {4})*)[├└]── (.*?)(?: \(([^)]*)\))?$/.exec(line);
    if (!m) continue;
    const depth = m[1].length / 4;
    const path = (parents[depth - 1] ?? '') + m[2];
    parents[depth] = path;
    parents.length = depth + 1;
    if (m[3]?.split(', ').includes('POST')) routes.push(path);
  }
  return routes;
}

describe('the action table', () => {
  it('holds every route that takes a POST as an action or as a route that only reads, and nothing else', async () => {
    const routes = await postRoutes();
    expect(routes).toEqual(expect.arrayContaining(['/app/order/create', '/app/adapay/bindcardConfirm', '/sandbox/checkout']));
    const actions = new Set<string>(ROWS.map((r) => r.path));
    const reads = new Set<string>(READS_ONLY);
    const unlisted = routes.filter((path) => !actions.has(path) && !reads.has(path));
    expect(unlisted, 'routes with neither a row in ROWS nor a place in READS_ONLY (server/reliability/actions.ts)').toEqual([]);
    expect(
      [...actions].filter((path) => reads.has(path)),
      'routes listed both as actions and as reads',
    ).toEqual([]);
    expect(
      [...actions, ...reads].filter((path) => !routes.includes(path)),
      'listed paths the server does not answer',
    ).toEqual([]);
  });
});
