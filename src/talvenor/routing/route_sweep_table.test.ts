import { describe, expect, it } from 'vitest';
import sweep from '../../../e2e/route_sweep_table.json';
import { RouteNames } from './route_names';

type Way = { context: string; from: string | null };
const table: Record<string, Way> = sweep;

/** The browser sweep's table, checked here so that a route added to the app is not left out. */
describe('the route sweep table', () => {
  it('names exactly the routes of the app', () => {
    expect(Object.keys(table).sort()).toEqual(Object.values(RouteNames).sort());
  });

  it('reaches every route from a route swept before it in the same browser context', () => {
    const swept = new Set<string>();
    for (const [name, { context, from }] of Object.entries(table)) {
      if (from !== null) {
        expect(swept.has(from), `${name} comes from ${from}`).toBe(true);
        expect(table[from].context, `${name} and ${from}`).toBe(context);
      }
      swept.add(name);
    }
  });
});
