/*
 * Lays the rows out as padded text columns, with each goal and its verdict worked out from the row
 * as the cells are built.
 */
import { isMet, type Row, shortfall } from './goals';

function goalText(row: Row): string {
  return `${row.direction === 'at most' ? '≤' : '≥'} ${row.goal}`;
}

/**
 * The shortfall is a fraction, so 0.12 reads "missed by 12%"; a miss under half a percent reads
 * 0%.
 */
function verdict(row: Row): string {
  return isMet(row) ? 'met' : `missed by ${(shortfall(row) * 100).toFixed(0)}%`;
}

/**
 * A low end that is NaN or infinite gives a lone dash.
 */
function spreadText(row: Row): string {
  if (!Number.isFinite(row.spread.low)) return '–';
  return `${row.spread.low.toFixed(2)}–${row.spread.high.toFixed(2)}`;
}

/** The results as a Markdown table: readable in a terminal and in the README alike. */
export function markdownTable(rows: readonly Row[]): string {
  const header = ['Benchmark', 'Figure', 'Measured', 'Ratio', 'Runs from–to', 'Goal', 'Result'];
  const lines = rows.map((row) => [
    row.benchmark,
    row.figure,
    row.sides,
    row.ratio.toFixed(2),
    spreadText(row),
    goalText(row),
    verdict(row),
  ]);
  // The title's length counts too, so an empty row list still gives valid widths.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  // The two extra dashes cover the spaces around each cell.
  return [
    format(header),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...lines.map(format),
  ].join('\n');
}
