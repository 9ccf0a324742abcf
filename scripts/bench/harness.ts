// The benchmark's bookkeeping: runs each bench a few times, takes the medians, holds them against
// their goals and says which figures are missing and why. Nothing here touches a browser.

/** A figure's goal: the value measured must not pass `max`. */
export interface Goal {
  /** How the table names the figure. */
  label: string;
  max: number;
  unit: string;
}

/** One run's value of each figure of a bench, by the figure's key. */
export type Sample<K extends string> = Record<K, number>;

interface BenchBase<K extends string> {
  /** What is measured, as the table heads its rows. */
  title: string;
  figures: Record<K, Goal>;
}

/**
 * A bench measures the figures of one screen or one start of the app. One whose screen is not
 * built yet carries `missing` in place of `run`: building the screen turns it into a run.
 */
export type Bench<C, K extends string = string> = BenchBase<K> &
  (
    | {
        /** One run, in a fresh page: a value for every figure, measured together. */
        run: (context: C) => Promise<Sample<K>>;
        /** At least 5; the median of them is the figure. */
        runs?: number;
      }
    | { missing: string }
  );

export type Status = 'met' | 'missed' | 'missing';

export interface FigureResult {
  bench: string;
  figure: string;
  unit: string;
  goal: number;
  status: Status;
  /** The median of the runs; absent when the figure was not measured. */
  value?: number;
  samples: number[];
  /** Why a figure is missing: the screen not built yet, or the error its page gave. */
  reason?: string;
}

export const MIN_RUNS = 5;

/** The middle value; the mean of the middle two for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const errorText = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0]!;

/**
 * Runs every bench in turn and reports each of its figures. A run that fails makes all the
 * bench's figures missing, with its error: a figure is never made of fewer runs than asked.
 */
export async function runBenches<C>(
  benches: readonly Bench<C>[],
  context: C,
  onProgress: (line: string) => void = () => {},
): Promise<FigureResult[]> {
  const results: FigureResult[] = [];
  for (const bench of benches) {
    const goals = Object.entries<Goal>(bench.figures);
    const row = (goal: Goal, rest: Omit<FigureResult, 'bench' | 'figure' | 'unit' | 'goal'>) => ({
      bench: bench.title,
      figure: goal.label,
      unit: goal.unit,
      goal: goal.max,
      ...rest,
    });
    if ('missing' in bench) {
      onProgress(`${bench.title}: missing (${bench.missing})`);
      for (const [, goal] of goals)
        results.push(row(goal, { status: 'missing', samples: [], reason: bench.missing }));
      continue;
    }
    const runs = Math.max(MIN_RUNS, bench.runs ?? MIN_RUNS);
    const samples = new Map<string, number[]>(goals.map(([key]) => [key, []]));
    let failure: string | undefined;
    for (let i = 0; i < runs && failure === undefined; i++) {
      try {
        const sample: Record<string, number> = await bench.run(context);
        for (const [key, values] of samples) {
          const value = sample[key];
          if (typeof value !== 'number' || !Number.isFinite(value)) {
            throw new Error(`the run gave no value for ${key}`);
          }
          values.push(value);
        }
        onProgress(`${bench.title}: run ${i + 1} of ${runs}: ${JSON.stringify(sample)}`);
      } catch (error) {
        failure = errorText(error);
        onProgress(`${bench.title}: failed: ${failure}`);
      }
    }
    for (const [key, goal] of goals) {
      const values = samples.get(key)!;
      if (failure !== undefined) {
        results.push(row(goal, { status: 'missing', samples: values, reason: failure }));
        continue;
      }
      const value = median(values);
      results.push(
        row(goal, { status: value <= goal.max ? 'met' : 'missed', value, samples: values }),
      );
    }
  }
  return results;
}

const round = (value: number) =>
  Number.isInteger(value) ? String(value) : value.toFixed(value < 10 ? 2 : 1);

/** The figures as one plain-text table, with the reasons of the missing ones under it. */
export function formatTable(results: readonly FigureResult[]): string {
  const header = ['bench', 'figure', 'median', 'goal', 'result'];
  const lines = results.map((row) => [
    row.bench,
    row.figure,
    row.value === undefined ? '—' : `${round(row.value)} ${row.unit}`,
    `≤ ${round(row.goal)} ${row.unit}`,
    row.status,
  ]);
  const width = (text: string) =>
    [...text].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0);
  const widths = header.map((_, col) =>
    Math.max(...[header, ...lines].map((line) => width(line[col]!))),
  );
  const format = (line: string[]) =>
    line
      .map((cell, col) => cell + ' '.repeat(widths[col]! - width(cell)))
      .join('  ')
      .trimEnd();
  // One line for each bench's reason, naming its figures where benches share a title.
  const reasons = new Map<string, string[]>();
  for (const row of results) {
    if (row.reason === undefined) continue;
    const key = `${row.bench}\n${row.reason}`;
    reasons.set(key, [...(reasons.get(key) ?? []), row.figure]);
  }
  const reasonLines = [...reasons].map(([key, figures]) => {
    const [bench, reason] = key.split('\n');
    return `  ${bench} (${figures.join(', ')}): ${reason}`;
  });
  const table = [format(header), format(widths.map((n) => '-'.repeat(n))), ...lines.map(format)];
  return [...table, ...(reasonLines.length > 0 ? ['', 'missing:', ...reasonLines] : [])].join('\n');
}

/** Zero only when every figure was measured and meets its goal. */
export function exitCode(results: readonly FigureResult[]): number {
  return results.every((row) => row.status === 'met') ? 0 : 1;
}
