/*
 * Compares the route table with the route slices found on disk, in both directions: every page in
 * a slice must be in the table, and the table may hold no other route. Ownership is gathered per
 * route name because spreading slices into one object silently keeps the last of two equal names.
 */
import type { ComponentType } from 'react';
import { routeTable } from '#/route_table';

// Every folder's slice, found on disk, so a slice that the table leaves out is found too.
const SLICES = import.meta.glob<Record<string, unknown>>(
  ['/src/ui/**/routes.ts', '!/src/ui/routes.ts', '/src/ui/shell_routes.ts'],
  { eager: true },
);

const pagesOf = (slice: Record<string, unknown>) =>
  Object.entries(slice)
    .filter(([name]) => name.endsWith('_PAGES'))
    .map(([, pages]) => pages as Record<string, ComponentType>);

describe('the route table', () => {
  it('is the slices’ pages together, each route in one slice and with its page', () => {
    const owners = new Map<string, string[]>();
    for (const [file, slice] of Object.entries(SLICES)) {
      const found = pagesOf(slice);
      expect(found, `${file} has its pages`).toHaveLength(1);
      for (const [name, page] of Object.entries(found[0]!)) {
        owners.set(name, [...(owners.get(name) ?? []), file]);
        // Compares by identity, so a route overwritten by another slice's different page fails
        // here.
        expect(routeTable[name as keyof typeof routeTable], name).toBe(page);
      }
    }
    const shared = [...owners].filter(([, files]) => files.length > 1);
    expect(shared, 'routes that two slices name').toEqual([]);
    expect([...owners.keys()].sort()).toEqual(Object.keys(routeTable).sort());
  });
});
