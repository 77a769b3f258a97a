// Figures measured over several runs: the spread of the runs, and the run that decides the
// verdict (the median where a figure is typical, the worst where the goal holds in every run).
import { median } from './bench-support.ts';

/** The lowest, the middle and the highest of the runs. */
export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spreadOf(runs: readonly number[]): Spread {
  return { min: Math.min(...runs), median: median(runs), max: Math.max(...runs) };
}

const digits = (x: number) => (Math.abs(x) < 10 ? x.toFixed(1) : x.toFixed(0));

/** "min/median/max 1.0/2.0/3.0 ms over 5 runs". */
export function spreadText(runs: readonly number[], unit: string): string {
  const s = spreadOf(runs);
  return `${digits(s.min)}/${digits(s.median)}/${digits(s.max)}${unit ? ' ' + unit : ''}`;
}
