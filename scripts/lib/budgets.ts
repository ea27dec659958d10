/**
 * The app's budgets: each figure a benchmark measures, the goal it must stay within, and the one
 * way they are printed. `npm run bench` (bench/run.ts) prints every figure beside its goal as it
 * is measured, sums them up at the end and fails when one is over; the budgets that do not depend
 * on time (the sizes: scripts/size-budgets.ts) also hold `npm test`.
 *
 * Benchmarks in other processes (the ones Jest runs) hand their figures on through the file named
 * in BENCH_FIGURES, one JSON figure a line.
 */
import { appendFileSync, existsSync, readFileSync } from 'node:fs';

/** The goals, by the figure's name. A ratio is against the yardstick the figure names. */
export const GOALS = {
  'web js gz': 2.5,
  'hermes bundle': 1.8,
  'cold bytes before first draw': 3,
  'first draw (loopback)': 1.5,
  'first draw (slow 4G)': 1.5,
  "the app's own splash (loopback)": 1.3,
  "the app's own splash (slow 4G)": 1.5,
  'first headline after the splash (loopback)': 300,
  'first headline after the splash (slow 4G)': 300,
  'script per feed swipe': 1.15,
  'a quick flick at rest after the lift': 1.1,
  "a quick flick at rest after the lift (the feed's)": 350,
  'strict bytes to parsed list': 1.0,
  'record checks': 0.25,
  'text cleaning': 60,
  'long feed render': 1.5,
  'offline feed opening': 1.2,
} as const;

export type BudgetName = keyof typeof GOALS;

/**
 * A size budget not met yet is held at a ceiling in `npm test`: the figure may not grow while the
 * work towards its goal goes on, and the bench still reports it against its goal.
 */
export const CEILINGS: Partial<Record<BudgetName, number>> = {
  // 2620 KB against the blank app's 1399 KB once story links, the caught-up page and the larger
  // text came in; what is left to drop is a fixed library or the animations' place in the bundle.
  'hermes bundle': 1.88,
};

export interface Figure {
  /** The benchmark that measured it, as its lines are headed. */
  bench: string;
  name: BudgetName;
  value: number;
  /** '×' for a ratio against the figure's yardstick, 'ms' for a duration. */
  unit: '×' | 'ms';
  /** What the ratio is against and its parts, for the reader. */
  detail: string;
}

export const goalOf = (figure: Pick<Figure, 'name'>): number => GOALS[figure.name];

export const withinGoal = (figure: Figure): boolean => figure.value <= goalOf(figure);

/** Within its goal, or over it but not above the ceiling it is held at meanwhile. */
export const withinCeiling = (figure: Figure): boolean =>
  figure.value <= (CEILINGS[figure.name] ?? goalOf(figure));

function shown(value: number, unit: Figure['unit']): string {
  return unit === 'ms' ? `${Math.round(value)} ms` : `${value.toFixed(2)} ×`;
}

/** The figure's line: its value beside its goal, and whether it holds. */
export function figureLine(figure: Figure): string {
  const { bench, name, value, unit, detail } = figure;
  const verdict = withinGoal(figure) ? 'within goal' : 'OVER BUDGET';
  return `${bench}: ${name}: ${shown(value, unit)} (goal ≤ ${shown(goalOf(figure), unit)}; ${detail}) ${verdict}`;
}

const figures: Figure[] = [];

/**
 * Prints the figure's line (through `print`, for a runner that has its own console) and keeps the
 * figure for the summary; true when it holds.
 */
export function reportFigure(
  figure: Figure,
  print: (line: string) => void = (line) => console.log(line),
): boolean {
  print(figureLine(figure));
  figures.push(figure);
  const file = process.env.BENCH_FIGURES;
  if (file) appendFileSync(file, `${JSON.stringify(figure)}\n`);
  return withinGoal(figure);
}

/** The figures this process reported, and those another wrote to `file`. */
export function reportedFigures(file?: string): Figure[] {
  if (!file || !existsSync(file)) return [...figures];
  const lines = readFileSync(file, 'utf8').split('\n').filter(Boolean);
  return lines.map((line) => JSON.parse(line) as Figure);
}

/** The summing up: every figure beside its goal, the ones over first named. */
export function summaryLines(all: readonly Figure[]): string[] {
  const width = Math.max(...all.map((f) => f.name.length));
  const rows = all.map(
    (f) =>
      `  ${withinGoal(f) ? 'ok  ' : 'OVER'}  ${f.name.padEnd(width)}  ${shown(f.value, f.unit).padStart(9)}  goal ≤ ${shown(goalOf(f), f.unit)}`,
  );
  const over = all.filter((f) => !withinGoal(f)).length;
  return [
    ...rows,
    over === 0
      ? `budgets: all ${all.length} within goal`
      : `budgets: ${over} of ${all.length} over budget`,
  ];
}
