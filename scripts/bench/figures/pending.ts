// The figures whose screens are not built yet. Whoever builds one turns its entry into a bench
// with a run (for a list: `longList({...})`; for a tap: a run around `interactionMs`), and the
// bench list in bench.ts takes it in place of this entry.
import type { RouteName } from '../../../src/ui/routes.ts';
import type { Bench, Goal } from '../harness.ts';
import type { BenchContext } from '../session.ts';

interface Pending {
  title: string;
  figures: Record<string, Goal>;
  /** The screen the figure waits for. */
  screen: string;
  /** Its routes; while any shows the placeholder, the screen is not built. */
  routes: readonly RouteName[];
}

const PENDING: readonly Pending[] = [];

/** Each figure still waiting for its screen, saying whether that screen has landed meanwhile. */
export function pendingBenches(placeholders: ReadonlySet<string>): Bench<BenchContext>[] {
  return PENDING.map(({ title, figures, screen, routes }) => {
    const waiting = routes.filter((route) => placeholders.has(route));
    const missing =
      routes.length === 0
        ? `waits for ${screen}`
        : waiting.length > 0
          ? `waits for ${screen} (${waiting.join(', ')} still shows the placeholder)`
          : `${screen} has landed; its run is still to be written (scripts/bench/figures/pending.ts)`;
    return { title, figures, missing };
  });
}
