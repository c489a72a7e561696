// How the bench judges its figures. Every figure stands beside its budget
// with a pass or a miss; a ratio is measured interleaved with its baseline
// after a warm-up, so that noise on a shared machine moves both sides alike.
// A bench judges and reports; it fails no build, so a miss is printed, not
// thrown.
import { pathToFileURL } from 'node:url';

export type Budget = { readonly atMost: number } | { readonly atLeast: number };

export interface Figure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  readonly budget: Budget;
  /** what was measured beside the figure: its baseline, its spread, its conditions */
  readonly detail?: string;
  readonly passed: boolean;
}

/** A bench module's report: figures, and plain lines that only inform. */
export type ReportLine = Figure | string;

export function figure(name: string, value: number, unit: string, budget: Budget, detail?: string): Figure {
  const passed = Number.isFinite(value) && ('atMost' in budget ? value <= budget.atMost : value >= budget.atLeast);
  return { name, value, unit, budget, detail, passed };
}

export function isFigure(line: ReportLine): line is Figure {
  return typeof line !== 'string';
}

/** A number with as many decimals as its size calls for. */
export function num(v: number, digits?: number): string {
  if (!Number.isFinite(v)) return String(v);
  if (digits === undefined && Number.isInteger(v)) return String(v);
  const d = digits ?? (Math.abs(v) >= 100 ? 0 : Math.abs(v) >= 10 ? 1 : Math.abs(v) >= 1 ? 2 : 3);
  return v.toFixed(d);
}

function withUnit(v: number, unit: string): string {
  return unit === 'x' ? `${num(v)}x` : unit === '' ? num(v) : `${num(v)} ${unit}`;
}

export function formatLine(line: ReportLine): string {
  if (!isFigure(line)) return line;
  const b = line.budget;
  const budget =
    'atMost' in b ? `at most ${withUnit(b.atMost, line.unit)}` : `at least ${withUnit(b.atLeast, line.unit)}`;
  const detail = line.detail ? `  (${line.detail})` : '';
  return `${line.name}: ${withUnit(line.value, line.unit)} (budget ${budget}): ${line.passed ? 'pass' : 'MISS'}${detail}`;
}

// ---- statistics ------------------------------------------------------------------

export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export const median = (values: readonly number[]) => quantile(values, 0.5);

// ---- interleaved ratios --------------------------------------------------------

export interface Interleaved {
  readonly baseline: readonly number[];
  readonly subject: readonly number[];
  /** subject over baseline, one per round */
  readonly ratios: readonly number[];
  /** the median of the rounds' ratios */
  readonly ratio: number;
}

export interface InterleaveOptions {
  /** rounds run and thrown away first: caches, compilers and the machine's clock settle */
  readonly warmUp: number;
  readonly rounds: number;
  readonly baseline: () => number | Promise<number>;
  readonly subject: () => number | Promise<number>;
}

/**
 * Measures a subject against its baseline in alternating rounds, the order
 * flipped every round (baseline first, then subject first), so a drift of
 * the machine's speed during the run falls on both sides alike. The ratio
 * is taken per round, where the two sides ran moments apart.
 */
export async function interleave(o: InterleaveOptions): Promise<Interleaved> {
  const baseline: number[] = [];
  const subject: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < o.warmUp + o.rounds; round++) {
    let b: number;
    let s: number;
    if (round % 2 === 0) {
      b = await o.baseline();
      s = await o.subject();
    } else {
      s = await o.subject();
      b = await o.baseline();
    }
    if (round < o.warmUp) continue;
    baseline.push(b);
    subject.push(s);
    ratios.push(s / b);
  }
  return { baseline, subject, ratios, ratio: median(ratios) };
}

// ---- running a module on its own -------------------------------------------------

/** Runs a bench module when its file is the one started (`npx tsx tools/bench/NAME.ts`). */
export function runAlone(moduleUrl: string, run: () => Promise<ReportLine[]>): void {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(process.argv[1]).href) return;
  run().then(
    (lines) => {
      for (const line of lines) console.log(formatLine(line));
    },
    (err) => {
      console.error(err);
      process.exitCode = 1;
    },
  );
}
