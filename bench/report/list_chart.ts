/*
 * Turns measured points into an SVG line chart held as a string, then has a browser page draw that
 * string into a PNG. Both steps share the fixed width and height, so the picture fills the
 * viewport exactly. Scales are worked out from the points first, and the grid, line and labels are
 * all placed through them.
 */
import type { Browser } from 'playwright-core';

export interface ChartPoint {
  readonly playlists: number;
  readonly firstRowMs: number;
}

const width = 640;
const height = 360;
const margin = { left: 64, right: 24, top: 48, bottom: 56 };

function escapeXml(text: string): string {
  // The ampersand goes first; replaced later, it would escape the `&` of the `&lt;` and `&gt;`
  // just made.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Time to the first row against the number of playlists, on a logarithmic playlist axis. */
export function listChartSvg(points: readonly ChartPoint[], caption: string): string {
  if (points.length < 2) throw new Error('a chart needs two points at least');
  const plotWidth = width - margin.left - margin.right;
  const plotHeight = height - margin.top - margin.bottom;
  // Counts must be above zero to have a finite logarithm. 10 playlists land at 1 and 10,000 at 4,
  // so each tenfold step is equally wide.
  const logs = points.map((point) => Math.log10(point.playlists));
  const minLog = Math.min(...logs);
  const maxLog = Math.max(...logs);
  const top = Math.max(...points.map((point) => point.firstRowMs));
  const step = 10 ** Math.floor(Math.log10(top));
  // Leaves at least 15% of headroom for the label over the highest point, rounded up to the
  // leading digit's step: a top of 830 gives a step of 100, then 954.5 rounds up to 1000.
  const yMax = Math.ceil((top * 1.15) / step) * step;
  // Inset so that the end points and their labels stay clear of the axis.
  const inset = 40;
  // Points span 104 to 576 across; with logs from 1 to 4, 100 playlists sit at about 261. When all
  // counts are equal, `|| 1` avoids dividing zero by zero and puts them at 104.
  const x = (log: number) =>
    margin.left + inset + ((log - minLog) / (maxLog - minLog || 1)) * (plotWidth - 2 * inset);
  // SVG's y axis points down, so 0 ms maps to 304, the bottom of the plot, and `yMax` to 48, its
  // top.
  const y = (ms: number) => margin.top + plotHeight - (ms / yMax) * plotHeight;

  const gridLines: string[] = [];
  const ticks = 5;
  for (let tick = 0; tick <= ticks; tick += 1) {
    const value = (yMax / ticks) * tick;
    const at = y(value);
    gridLines.push(
      `<line x1="${margin.left}" x2="${width - margin.right}" y1="${at}" y2="${at}" stroke="#e0e0e0"/>`,
      `<text x="${margin.left - 8}" y="${at + 4}" text-anchor="end" font-size="12">${value.toFixed(0)}</text>`,
    );
  }
  const marks = points.map((point, index) => {
    const px = x(logs[index]);
    const py = y(point.firstRowMs);
    return [
      `<circle cx="${px}" cy="${py}" r="5" fill="#c62828"/>`,
      `<text x="${px}" y="${py - 12}" text-anchor="middle" font-size="12">${point.firstRowMs.toFixed(0)} ms</text>`,
      `<text x="${px}" y="${height - margin.bottom + 20}" text-anchor="middle" font-size="12">${point.playlists.toLocaleString('en-US')}</text>`,
    ].join('');
  });
  // The line joins the points in the order given, without sorting them.
  const path = points.map(
    (point, index) => `${index === 0 ? 'M' : 'L'}${x(logs[index])},${y(point.firstRowMs)}`,
  );
  // Later elements paint over earlier ones, so the circles and their labels come after the grid
  // and the line.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif">`,
    `<rect width="${width}" height="${height}" fill="#ffffff"/>`,
    `<text x="${width / 2}" y="24" text-anchor="middle" font-size="15" font-weight="600">Time to first playlist row</text>`,
    `<text x="${width / 2}" y="40" text-anchor="middle" font-size="11" fill="#555555">${escapeXml(caption)}</text>`,
    ...gridLines,
    `<path d="${path.join(' ')}" fill="none" stroke="#c62828" stroke-width="2"/>`,
    ...marks,
    `<text x="${width / 2}" y="${height - 12}" text-anchor="middle" font-size="12">playlists in the account (log scale)</text>`,
    `<text x="16" y="${margin.top + plotHeight / 2}" text-anchor="middle" font-size="12" transform="rotate(-90 16 ${margin.top + plotHeight / 2})">ms (median)</text>`,
    '</svg>',
  ].join('\n');
}

/** The SVG drawn by Chromium into a PNG file. */
export async function renderPng(browser: Browser, svg: string, path: string): Promise<void> {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    await page.setContent(`<!DOCTYPE html><html><body style="margin:0">${svg}</body></html>`);
    await page.locator('svg').screenshot({ path, type: 'png' });
  } finally {
    // Only the page is closed, even when the screenshot fails; the browser stays open for the
    // caller.
    await page.close();
  }
}
