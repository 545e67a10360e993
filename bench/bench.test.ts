// The benchmarks at their smallest sizes, so that a change that breaks them shows up in the test
// run. Nothing here looks at how fast anything is.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { launchBrowser } from '../testing/browser/browser';
import { repositoryRoot } from '../testing/browser/paths';
import { measureBundle } from './bundle_size';
import { parseArguments } from './cli_options';
import { replaceSection } from './readme_section';
import { isMet, type Row, shortfall } from './report/goals';
import { listChartSvg, renderPng } from './report/list_chart';
import { resultRows } from './report/rows';
import { markdownTable } from './report/table';
import { measureStart } from './startup';
import { fullRun, runSuite, type SuiteFigures } from './suite';
import { scriptSize } from './support/page_scripts';
import { type ScriptSample, scriptEnd, scriptQuietFor } from './support/script_activity';
import { serveWebRoot } from './support/served_app';
import { median, pairedRatios, percentile, spread } from './support/stats';

describe('figures', () => {
  it('takes the median and the nearest-rank percentile', () => {
    // The two differ on an even count: for 4, 1, 3, 2 the median averages the middle pair to 2.5,
    // while p50 takes rank 2 of the sorted values, which is 2, and p99 rounds its rank up to 4.
    // Unsorted inputs show that both sort for themselves.
    const cases: [number[], number, number, number][] = [
      // values, median, p50, p99
      [[5], 5, 5, 5],
      [[3, 1, 2], 2, 2, 3],
      [[4, 1, 3, 2], 2.5, 2, 4],
      [Array.from({ length: 100 }, (_, index) => 100 - index), 50.5, 50, 99],
      [Array.from({ length: 1000 }, (_, index) => index + 1), 500.5, 500, 990],
    ];
    for (const [values, middle, p50, p99] of cases) {
      assert.equal(median(values), middle, `median of ${values.length}`);
      assert.equal(percentile(values, 0.5), p50, `p50 of ${values.length}`);
      assert.equal(percentile(values, 0.99), p99, `p99 of ${values.length}`);
    }
    // No values means no figure: both throw instead of passing NaN or undefined on to a table.
    assert.throws(() => median([]));
    assert.throws(() => percentile([], 0.99));
  });

  it('spreads a ratio over the runs of its two sides, paired in the order they were taken', () => {
    // Run by run this is 2/1, 6/3 and 3/2. Lists of different lengths have runs without a partner
    // and are refused.
    assert.deepEqual(pairedRatios([2, 6, 3], [1, 3, 2]), [2, 2, 1.5]);
    assert.throws(() => pairedRatios([1, 2], [1]));
    const cases: [number[], number, number][] = [
      // ratios, low, high
      [[1.5, 2, 1.2], 1.2, 2],
      // A run whose denominator came out as nothing has no ratio to spread.
      [[Number.NaN, 1, Number.POSITIVE_INFINITY, 0.5], 0.5, 1],
      [[Number.NaN], Number.NaN, Number.NaN],
    ];
    // Strict deepEqual holds NaN equal to NaN, so the last case can ask for a spread that is
    // missing on both ends.
    for (const [ratios, low, high] of cases) assert.deepEqual(spread(ratios), { low, high });
  });

  it('prints each ratio with the spread of its runs', () => {
    const row = (ratio: number, low: number, high: number): Row => ({
      benchmark: 'Bundle',
      figure: 'f',
      sides: '2 ÷ 1',
      ratio,
      direction: 'at most',
      goal: 1.5,
      spread: { low, high },
    });
    const lines = markdownTable([row(1.234, 1.1, 1.456), row(2, Number.NaN, Number.NaN)]).split('\n');
    const cells = (line: string) => line.split('|').map((cell) => cell.trim());
    assert.deepEqual(cells(lines[0]).slice(4, 6), ['Ratio', 'Runs from–to']);
    assert.deepEqual(cells(lines[2]).slice(4, 8), ['1.23', '1.10–1.46', '≤ 1.5', 'met']);
    // A ratio of 2 against a goal of at most 1.5 misses by 0.5 / 1.5, or 33%. A spread of NaN
    // prints as a dash.
    assert.deepEqual(cells(lines[3]).slice(4, 8), ['2.00', '–', '≤ 1.5', 'missed by 33%']);
  });

  it('judges each goal in its own direction', () => {
    const row = (ratio: number, direction: Row['direction'], goal: number): Row => ({
      benchmark: 'b',
      figure: 'f',
      sides: 's',
      ratio,
      direction,
      goal,
      spread: { low: ratio, high: ratio },
    });
    // A ratio equal to its goal meets it in either direction. The shortfall is a share of the
    // goal: (2.1 - 1.4) / 1.4 and (0.9 - 0.45) / 0.9 are both 0.5.
    const cases: [Row, boolean, number][] = [
      [row(1.4, 'at most', 1.4), true, 0],
      [row(2.1, 'at most', 1.4), false, 0.5],
      [row(0.9, 'at least', 0.9), true, 0],
      [row(0.45, 'at least', 0.9), false, 0.5],
    ];
    for (const [given, met, missing] of cases) {
      assert.equal(isMet(given), met);
      // These divisions are not exact in floating point, hence a tolerance and not equality.
      assert.ok(Math.abs(shortfall(given) - missing) < 1e-9);
    }
  });

  it('reads the command line and refuses what it does not know', () => {
    assert.equal(parseArguments([]).partial, false);
    const partial = parseArguments(['--runs', '7', '--only', 'bundle,flood', '--list-sizes', '10,100']);
    assert.equal(partial.partial, true);
    assert.equal(partial.options.runs, 7);
    assert.deepEqual([...partial.options.only], ['bundle', 'flood']);
    assert.deepEqual(partial.options.listSizes, [10, 100]);
    // In turn: a count below 1, an option without its value, a benchmark that does not exist, a
    // single list size where two are the least, and an option that is not known.
    for (const wrong of [
      ['--runs', '0'],
      ['--runs'],
      ['--only', 'speed'],
      ['--list-sizes', '10'],
      ['--fast'],
    ]) {
      assert.throws(() => parseArguments(wrong), Error, wrong.join(' '));
    }
  });
});

describe('end of script', () => {
  it('places the last stretch with script in it, ignoring the measuring itself', () => {
    const at = (atMs: number, scriptMs: number): ScriptSample => ({ atMs, scriptMs });
    // Script time is a running total, so a stretch counts by its increase, and rises of 0.1 to 0.3
    // ms are taken as the measuring. In the short burst, 10 ms ran somewhere between 100 and 200:
    // it ended between 110 and 200, and the expected end is the middle, 155. The small tasks end
    // likewise between 33 and 45, at 39. Quiet time counts from the sample that closes the last
    // busy stretch, 1300 - 200 = 1100, or from the first sample when no script ran.
    const cases: [string, ScriptSample[], number, number][] = [
      // name, samples, end, quiet for
      ['no script after the first sample', [at(100, 50), at(120, 50.2), at(140, 50.3)], 0, 40],
      ['busy up to the sample', [at(100, 0), at(120, 20), at(140, 20)], 120, 20],
      ['a short burst', [at(100, 0), at(200, 10), at(300, 10.1), at(1300, 10.2)], 155, 1100],
      [
        'work cut into small tasks',
        [at(0, 0), at(15, 3), at(30, 6), at(45, 9), at(60, 9.3), at(2000, 9.4)],
        39,
        1955,
      ],
    ];
    for (const [name, samples, end, quiet] of cases) {
      assert.ok(Math.abs(scriptEnd(samples) - end) < 1e-9, `${name}: end ${scriptEnd(samples)}`);
      assert.ok(
        Math.abs(scriptQuietFor(samples) - quiet) < 1e-9,
        `${name}: quiet ${scriptQuietFor(samples)}`,
      );
    }
  });
});

describe('a start measured on a page of known work', () => {
  let folder: string;
  let served: { url: string; close(): Promise<void> };
  const sliceMs = 20;
  // Together with sliceMs this makes at least 800 ms of script, the bound that the start test
  // compares against. Each slice stays under the 50 ms from which browsers report a long task.
  const slices = 40;
  // Work cut into tasks too short to count as long tasks, once the text is there.
  const slicing = `
    let left = ${slices};
    const slice = () => {
      const until = performance.now() + ${sliceMs};
      while (performance.now() < until) {}
      left -= 1;
      if (left > 0) setTimeout(slice, 0);
    };
    setTimeout(slice, 0);
  `;
  // Of these files the page loads main.js, which loads chunk.js. Nothing clicks, so later.js stays
  // unfetched, and no page names unused.js; a measurement that summed the whole folder would count
  // both.
  const files: Record<string, string> = {
    // Loads a chunk at once, and another only on a press that never comes.
    'main.js': `
      const chunk = document.createElement('script');
      chunk.src = '/chunk.js';
      document.head.appendChild(chunk);
      document.body.addEventListener('click', () => {
        const later = document.createElement('script');
        later.src = '/later.js';
        document.head.appendChild(later);
      });
    `,
    'chunk.js': `window.chunkRan = ${JSON.stringify('a chunk '.repeat(200))};`,
    'later.js': `window.laterRan = ${JSON.stringify('later '.repeat(300))};`,
    'unused.js': `window.unusedRan = ${JSON.stringify('unused '.repeat(300))};`,
  };
  // A function, because folder and served get their values in the before hook, after this block's
  // body has run.
  const target = () => ({
    url: served.url,
    ready: "document.body.textContent.includes('Fixture ready')",
    webRoot: folder,
  });

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'zunta-bench-fixture-'));
    // The JSON block is a script element that holds no JavaScript, so it must not count among the
    // inline scripts. The text stands ahead of the scripts, so the page can be ready while the
    // slices still run.
    writeFileSync(
      join(folder, 'index.html'),
      `<!DOCTYPE html><html><body><p>Fixture ready</p>
        <script type="application/json">{"not": "script"}</script>
        <script>${slicing}</script>
        <script src="/main.js"></script>
      </body></html>`,
    );
    for (const [name, source] of Object.entries(files)) writeFileSync(join(folder, name), source);
    served = await serveWebRoot(folder);
  });
  after(async () => {
    await served.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('is not interactive before work cut into small tasks has ended', async () => {
    const browser = await launchBrowser();
    try {
      const run = await measureStart(browser, target());
      // Paint and long tasks have to be over before the 800 ms of slices are, while the
      // interactive time has to come after them. A figure taken from paint or long tasks alone
      // would therefore fail here.
      assert.ok(run.lastLongTaskEndMs < slices * sliceMs, `a long task ended at ${run.lastLongTaskEndMs} ms`);
      assert.ok(
        run.firstContentfulPaintMs < slices * sliceMs,
        `first paint at ${run.firstContentfulPaintMs} ms`,
      );
      assert.ok(run.interactiveMs >= slices * sliceMs, `interactive at ${run.interactiveMs} ms`);
      assert.ok(run.scriptMs >= slices * sliceMs, `script ran ${run.scriptMs} ms`);
    } finally {
      await browser.close();
    }
  });

  it('counts as the bundle the inline script and every file fetched before then, no other', async () => {
    const browser = await launchBrowser();
    try {
      // The same page stands on both sides and runs once, so the medians are that single run and
      // the ratio must come out as exactly 1.
      const bundle = await measureBundle(browser, target(), target(), 1);
      const [run] = bundle.runs.app;
      assert.deepEqual(run.files, ['/main.js', '/chunk.js']);
      assert.equal(run.inlineScripts, 1);
      // Each source is compressed on its own and the sizes are added, as for separate downloads;
      // compressing them joined together would give another sum.
      const counted = [slicing, files['main.js'], files['chunk.js']].map((source) => scriptSize(source));
      assert.equal(
        run.gzip,
        counted.reduce((sum, size) => sum + size.gzip, 0),
      );
      assert.equal(
        run.raw,
        counted.reduce((sum, size) => sum + size.raw, 0),
      );
      assert.equal(bundle.ratio, 1);
    } finally {
      await browser.close();
    }
  });
});

describe('README section', () => {
  it('replaces only what lies between the markers, markers included', () => {
    const readme = 'intro\n<!-- bench:start -->\nold table\n<!-- bench:end -->\nmore\n';
    const section = '<!-- bench:start -->\nnew\n<!-- bench:end -->';
    // The section brings its own markers, so the result can be replaced again on the next run.
    assert.equal(replaceSection(readme, section), `intro\n${section}\nmore\n`);
    assert.throws(() => replaceSection('no markers', section));
    // Both markers are there but the end comes first, which leaves nothing between them to
    // replace, so it is refused like a text without markers.
    assert.throws(() => replaceSection('<!-- bench:end --> <!-- bench:start -->', section));
  });
});

describe('every benchmark at its smallest size', () => {
  let referenceRoot: string;
  let figures: SuiteFigures;

  before(async () => {
    referenceRoot = mkdtempSync(join(tmpdir(), 'zunta-bench-reference-'));
    // The suite runs once and the tests below read the same figures. Settings not named here keep
    // their values from fullRun, so every benchmark still takes part, only with fewer runs,
    // smaller lists and shorter windows.
    figures = await runSuite({
      ...fullRun,
      runs: 1,
      listSizes: [1, 2],
      filterSizes: [9, 10],
      scrollWindowMs: 500,
      countdownWindowMs: 500,
      floodPlaylists: 1,
      floodMinSamples: 10,
      floodPhaseMs: 300,
      floodMaxLogins: 60,
      overheadPlaylists: 1,
      overheadIterations: 5,
      // The test command has just built the app into dist (or E2E_WEB_ROOT).
      appWebRoot: process.env.E2E_WEB_ROOT ?? join(repositoryRoot, 'dist'),
      referenceWebRoot: join(referenceRoot, 'web'),
    });
  });
  after(() => {
    // The folder also holds the chart drawn by the last test, so it can go only once all of them
    // are through.
    rmSync(referenceRoot, { recursive: true, force: true });
  });

  it('measures every figure of the table', () => {
    const rows = resultRows(figures);
    // Names are compared in order and with their repeats, so a benchmark that yields no row, one
    // row too many or a row in another place fails here. A new row in the table needs its entry in
    // this list.
    assert.deepEqual(
      rows.map((row) => row.benchmark),
      [
        'Bundle',
        'Start-up',
        'Start-up',
        'Slow network',
        'Slow network',
        'Long list',
        'Long list',
        'Long list',
        'Long list',
        'Screen open',
        'Scrolling',
        'Search',
        'Search',
        'Countdown',
        'Lighthouse',
        'Service',
        'Service',
        'Request overhead',
        'PostgreSQL',
        'PostgreSQL',
        'Scale-out',
        'PostgreSQL',
      ],
    );
    // At one and two playlists the growth is noise: only its two sides are asked for.
    for (const row of rows.filter((entry) => !entry.figure.startsWith('growth')))
      assert.ok(Number.isFinite(row.ratio) && row.ratio > 0, `${row.figure}: ${row.ratio}`);
    const table = markdownTable(rows);
    // The two extra lines are the headings and the rule below them.
    assert.equal(table.split('\n').length, rows.length + 2);
  });

  it('saw the app do its work while it measured', () => {
    const { bundle, startup, slowStartup, list, growth, screen, scrolling, countdown, flood, overhead } =
      figures;
    assert.ok(bundle && bundle.appGzipBytes > 0 && bundle.referenceGzipBytes > 0);
    // Over the throttled network every byte of the bundle takes its time: the first paint comes later.
    for (const side of ['app', 'reference'] as const) {
      // A missing side becomes NaN, and no comparison with NaN is true, so absent figures fail the
      // check instead of slipping through it.
      const fast = startup?.[side].firstContentfulPaintMs ?? Number.NaN;
      const slow = slowStartup?.[side].firstContentfulPaintMs ?? Number.NaN;
      assert.ok(slow > fast, `${side}: first paint ${slow} ms over the slow network, ${fast} ms without`);
    }
    assert.deepEqual(
      list?.sizes.map((size) => size.playlists),
      [1, 2],
    );
    // The empty fallback hides nothing: without list figures the comparison above has already
    // failed.
    for (const size of list?.sizes ?? []) assert.ok(size.median.firstRowMs > 0 && size.median.domNodes > 0);
    for (const side of [growth?.fewest, growth?.most]) {
      if (side === undefined) throw new Error('the growth has no side');
      assert.ok(side.app.every((ms) => ms > 0) && side.bare.every((ms) => ms > 0));
      // every() is true for an empty list, so the number of samples is checked as well: two for
      // the single run.
      assert.equal(side.app.length + side.bare.length, 2);
    }
    assert.ok(screen && screen.appMs > 0 && screen.referenceMs > 0 && screen.ratio > 0);
    assert.ok(scrolling && scrolling.idleFrames > 0 && scrolling.scrollFrames > 0);
    // Looping over a missing list would check nothing, so its absence fails the test at once.
    for (const size of figures.filter?.sizes ?? assert.fail('no search figures')) {
      assert.ok(
        size.median.frameMs > 0 && size.median.scriptMs > 0,
        `${size.playlists}: ${JSON.stringify(size)}`,
      );
    }
    assert.ok(countdown && countdown.idleFrames > 0 && countdown.countdownFrames > 0);
    assert.ok(
      figures.lighthouse &&
        figures.lighthouse.medianScore > 0 &&
        figures.lighthouse.medianMetrics.largestContentfulPaintMs > 0,
      JSON.stringify(figures.lighthouse),
    );
    assert.ok(flood && flood.loginsPerSecond > 0 && flood.loginBound > 0);
    // Ten is the floodMinSamples given to the suite above, asked of the quiet and the flooded
    // phase alike.
    assert.ok(flood.quietSamples >= 10 && flood.floodedSamples >= 10, 'the flood took too few samples');
    // The small settings leave the number of clients alone, so it must arrive here as fullRun has
    // it.
    assert.equal(flood.clients, fullRun.floodClients);
    assert.ok(overhead && overhead.bareMs > 0 && overhead.repositoryMs > 0);
  });

  it('draws the list chart as a PNG', async () => {
    const browser = await launchBrowser();
    const path = join(referenceRoot, 'chart.png');
    try {
      // The points are made up, so drawing is tested apart from measuring; 10 and 10,000 playlists
      // stretch the axis far wider than the sizes run above.
      const svg = listChartSvg(
        [
          { playlists: 10, firstRowMs: 300 },
          { playlists: 10_000, firstRowMs: 320 },
        ],
        'smoke',
      );
      await renderPng(browser, svg, path);
    } finally {
      await browser.close();
    }
    // These four bytes open every PNG file: 0x89, then the letters P, N and G.
    assert.deepEqual([...readFileSync(path).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  });
});
