/** The bench's goals, printed as one table: each figure beside its target, met or not. */

export interface GoalRow {
  /** What is compared, as the table names it. */
  label: string;
  /** The figure (a ratio, milliseconds, seconds, or a count of events); undefined when this run did not measure it. */
  value: number | undefined;
  unit: 'ratio' | 'ms' | 's' | 'count';
  /** The goal is met when the figure is at most this. */
  target: number;
  /** What the figure is made of (the medians it divides), or why it is missing. */
  detail: string;
}

export function goalMet(row: GoalRow): boolean | undefined {
  return row.value === undefined ? undefined : row.value <= row.target;
}

const show = (value: number, unit: GoalRow['unit']): string =>
  unit === 'ratio' ? `${value.toFixed(2)}×` : unit === 'ms' ? `${value.toFixed(0)} ms` : unit === 's' ? `${value.toFixed(1)} s` : value.toFixed(0);

export function goalLines(rows: readonly GoalRow[]): string[] {
  const width = Math.max(...rows.map((r) => r.label.length));
  return rows.map((row) => {
    const met = goalMet(row);
    const status = met === undefined ? 'not measured' : met ? 'met' : 'NOT MET';
    const value = row.value === undefined ? '—' : show(row.value, row.unit);
    return `  ${row.label.padEnd(width)}  ${value.padStart(7)}  goal ≤ ${show(row.target, row.unit).padEnd(7)}  ${status.padEnd(12)} ${row.detail}`;
  });
}
