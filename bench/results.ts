import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { RESULTS_FILE } from './paths.ts';

/** One figure of the app beside the same figure of the floor page. */
export interface BenchEntry {
  name: string;
  unit: string;
  value: number;
  floor: number;
  ratio: number;
}

/** The app may cost at most this much more than a blank page of the same toolkit. */
export const RATIO_LIMIT = 1.3;

export function entry(name: string, unit: string, value: number, floor: number): BenchEntry {
  return { name, unit, value, floor, ratio: Math.round((value / floor) * 100) / 100 };
}

function isEntry(value: unknown): value is BenchEntry {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.name === 'string' &&
    typeof record.unit === 'string' &&
    ['value', 'floor', 'ratio'].every((key) => typeof record[key] === 'number')
  );
}

function readResults(file: string): BenchEntry[] {
  if (!existsSync(file)) return [];
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  } catch {
    // A damaged record is replaced rather than stopping the run.
    return [];
  }
}

/**
 * Writes the entries into the results file, replacing those of the same name and keeping the
 * others, so that each benchmark can add its own figures. Returns the whole list.
 */
export function mergeResults(
  entries: readonly BenchEntry[],
  file = RESULTS_FILE,
  replaced: readonly string[] = [],
): BenchEntry[] {
  const merged = readResults(file).filter((existing) => !replaced.includes(existing.name));
  for (const next of entries) {
    const index = merged.findIndex((existing) => existing.name === next.name);
    if (index >= 0) merged[index] = next;
    else merged.push(next);
  }
  writeFileSync(file, `${JSON.stringify(merged, null, 2)}\n`);
  return merged;
}

/** The figures as a table; each is held to its own goal when one is given, else to RATIO_LIMIT. */
export function formatTable(
  entries: readonly BenchEntry[],
  goals: Readonly<Record<string, number>> = {},
): string {
  const goal = (e: BenchEntry) => goals[e.name] ?? RATIO_LIMIT;
  const rows = [
    ['figure', 'unit', 'app', 'floor', 'ratio', 'goal', 'within'],
    ...entries.map((e) => [
      e.name,
      e.unit,
      String(e.value),
      String(e.floor),
      e.ratio.toFixed(2),
      `≤ ${goal(e)}`,
      e.ratio <= goal(e) ? 'yes' : 'NO',
    ]),
  ];
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  return rows
    .map((row) => row.map((cell, column) => cell.padEnd(widths[column]!)).join('  '))
    .join('\n');
}
