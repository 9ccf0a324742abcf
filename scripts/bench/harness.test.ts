/*
 * Checks the benchmark's bookkeeping with made-up samples, so no browser or server is started.
 * Benches built by `scripted`, or written inline, go through `runBenches`, and the rows it returns
 * are then checked directly or passed to `exitCode` and `formatTable`. Rows come back in bench
 * order, then in the order of the keys in `figures`, and the slices below rely on that.
 */
import { describe, expect, it } from 'vitest';
import { exitCode, formatTable, median, runBenches, type Bench } from './harness.ts';

const figures = {
  ms: { label: 'to first paint', max: 100, unit: 'ms' },
  mib: { label: 'bytes sent', max: 1, unit: 'MiB' },
};

/** A bench whose runs give these samples in turn; a sample that is an Error is thrown. */
function scripted(title: string, samples: ({ ms: number; mib: number } | Error)[]) {
  let calls = 0;
  const bench: Bench<null> = {
    title,
    figures,
    run() {
      // Wraps round when the runs outnumber the samples: one sample serves all 5 runs, while an
      // Error placed second is met on the second run.
      const sample = samples[calls++ % samples.length]!;
      return sample instanceof Error ? Promise.reject(sample) : Promise.resolve(sample);
    },
  };
  // `calls` is handed out as a function because a plain number would stay at 0.
  return { bench, calls: () => calls };
}

describe('median', () => {
  // The last row needs a numeric sort: sorted as text, 120 and 300 come before 80, and the middle
  // value would be 80, not 95.
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
    [[120, 80, 95, 300, 90], 95],
  ])('of %j is %d', (values, expected) => expect(median(values)).toBe(expected));
});

describe('running benches', () => {
  it('takes the median of 5 runs for each figure and holds it against its goal', async () => {
    // Sorted, ms is 80, 90, 95, 99, 400 and mib is 0.5, 0.9, 1.1, 1.2, 1.3, so the two medians
    // come from different runs.
    const { bench, calls } = scripted('a list', [
      { ms: 90, mib: 0.5 },
      { ms: 400, mib: 0.9 },
      { ms: 95, mib: 1.2 },
      { ms: 80, mib: 1.1 },
      { ms: 99, mib: 1.3 },
    ]);
    const results = await runBenches([bench], null);
    expect(calls()).toBe(5);
    expect(results.map(({ figure, value, status }) => ({ figure, value, status }))).toEqual([
      { figure: 'to first paint', value: 95, status: 'met' },
      { figure: 'bytes sent', value: 1.1, status: 'missed' },
    ]);
    expect(exitCode(results)).toBe(1);
  });

  it('reports every figure of a failed run as missing, with its error, and stops that bench', async () => {
    const broken = scripted('broken', [
      { ms: 1, mib: 0.1 },
      new Error('no rows within 30 s\nat …'),
    ]);
    const fine = scripted('fine', [{ ms: 1, mib: 0.1 }]);
    const results = await runBenches([broken.bench, fine.bench], null);
    // The second run rejects, which ends the loop before the remaining three.
    expect(broken.calls()).toBe(2);
    expect(
      results.slice(0, 2).map(({ status, value, reason }) => ({ status, value, reason })),
    ).toEqual([
      { status: 'missing', value: undefined, reason: 'no rows within 30 s' },
      { status: 'missing', value: undefined, reason: 'no rows within 30 s' },
    ]);
    expect(results.slice(2).every((row) => row.status === 'met')).toBe(true);
    expect(exitCode(results)).toBe(1);
    expect(exitCode(results.slice(2))).toBe(0);
  });

  it.each([
    ['a value left out', { ms: 3 }],
    ['a value that is not a number', { ms: Number.NaN, mib: 0.1 }],
  ])('counts a run with %s as a failure, never a figure', async (_, sample) => {
    const bench: Bench<null> = {
      title: 'odd',
      figures,
      // The cast lets a malformed sample past the type check, leaving `runBenches` to reject it at
      // run time.
      run: () => Promise.resolve(sample as { ms: number; mib: number }),
    };
    const results = await runBenches([bench], null);
    expect(results.map((row) => row.status)).toEqual(['missing', 'missing']);
  });

  it('runs nothing for a figure whose screen is missing, and prints the reason', async () => {
    const results = await runBenches(
      [{ title: 'the ticket page', figures, missing: 'the ticket page is not built yet' }],
      null,
    );
    expect(results.map((row) => row.status)).toEqual(['missing', 'missing']);
    const table = formatTable(results);
    expect(table).toMatch(/the ticket page\s+to first paint\s+—\s+≤ 100 ms\s+missing/);
    expect(table).toContain(
      'missing:\n  the ticket page (to first paint, bytes sent): the ticket page is not built yet',
    );
    expect(exitCode(results)).toBe(1);
  });
});
