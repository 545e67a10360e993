/*
 * Turns the suite's figures into the flat rows that the table prints and the results file stores.
 * resultRows looks at one benchmark after another and adds its rows only when its figures are
 * there, so a run of a few benchmarks gives a shorter list and no blank rows. A row joins display
 * text for the two sides, a numeric ratio, the spread of the single runs and the fields of its
 * goal. Except for the search script and Lighthouse rows, the ratio arrives ready from the
 * measuring code; the formatters only make text, so their rounding never reaches a ratio.
 */
import type { SuiteFigures } from '../suite';
import { pairedRatios, spread } from '../support/stats';
import { goals, type Row } from './goals';

/**
 * Two decimals keep short times apart: 3.456 gives "3.46 ms", while 123.4 gives "123 ms". The test
 * is on the unrounded value, so 9.999 still takes two decimals and reads "10.00 ms".
 */
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
/**
 * One decimal, unlike kib: 13,107,200 bytes give "12.5 MiB".
 */
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
// The frame budget of a 60 Hz screen.
const FRAME_MS = 16;
/**
 * The locale is fixed so that the text does not change with the machine: 1000 reads "1,000"
 * everywhere. Medians can be fractional, hence the rounding to whole numbers.
 */
const count = (value: number) => value.toLocaleString('en-US', { maximumFractionDigits: 0 });

/** The spread of the runs' own ratios, the runs of both sides paired in the order they were taken. */
const paired = (numerators: readonly number[], denominators: readonly number[]) =>
  spread(pairedRatios(numerators, denominators));

/** One row per figure with a goal, in the order of the benchmarks. */
export function resultRows(figures: SuiteFigures): Row[] {
  // The pushes below set the order of the table, because nothing sorts the rows afterwards.
  const rows: Row[] = [];
  const {
    bundle,
    startup,
    slowStartup,
    list,
    growth,
    screen,
    scrolling,
    filter,
    countdown,
    lighthouse,
    flood,
    overhead,
    postgres,
  } = figures;
  // Each block is guarded like this one, since a benchmark that was not run leaves its figures
  // undefined.
  if (bundle) {
    // The goal's fields are spread in last, here and in the other rows, so a goal field named like
    // one written above it would replace that one.
    rows.push({
      benchmark: 'Bundle',
      figure: 'all JS before interactive, gzipped: app ÷ reference',
      sides: `${kib(bundle.appGzipBytes)} ÷ ${kib(bundle.referenceGzipBytes)}`,
      ratio: bundle.ratio,
      spread: paired(
        bundle.runs.app.map((run) => run.gzip),
        bundle.runs.reference.map((run) => run.gzip),
      ),
      ...goals.bundle,
    });
  }
  // Both start-up benchmarks have the same shape and differ only in name, label suffix and goals.
  // The const assertion keeps each entry a tuple, so every destructured name has its own type.
  // Inside the loop, figures means one start-up's figures and hides the parameter.
  for (const [figures, benchmark, label, interactive, firstPaint] of [
    [startup, 'Start-up', '', goals.startupInteractive, goals.startupFirstPaint],
    [slowStartup, 'Slow network', ', slow 4G', goals.slowStartupInteractive, goals.slowStartupFirstPaint],
  ] as const) {
    // Either start-up can be missing without the other, and then only its own two rows are left
    // out.
    if (!figures) continue;
    const { app, reference } = figures.runs;
    rows.push(
      {
        benchmark,
        figure: `login screen interactive${label}: app ÷ reference`,
        sides: `${ms(figures.app.interactiveMs)} ÷ ${ms(figures.reference.interactiveMs)}`,
        ratio: figures.interactiveRatio,
        spread: paired(
          app.map((run) => run.interactiveMs),
          reference.map((run) => run.interactiveMs),
        ),
        ...interactive,
      },
      {
        benchmark,
        figure: `first contentful paint${label}: app ÷ reference`,
        sides: `${ms(figures.app.firstContentfulPaintMs)} ÷ ${ms(figures.reference.firstContentfulPaintMs)}`,
        ratio: figures.firstContentfulPaintRatio,
        spread: paired(
          app.map((run) => run.firstContentfulPaintMs),
          reference.map((run) => run.firstContentfulPaintMs),
        ),
        ...firstPaint,
      },
    );
  }
  if (list) {
    // Sizes are picked by position, so they must run from smallest to largest and there must be at
    // least two. With 10, 100 and 1000 playlists, first row and heap compare 1000 with 10, while
    // DOM nodes compare 1000 with 100.
    const fewest = list.sizes[0];
    const second = list.sizes[1];
    const most = list.sizes[list.sizes.length - 1];
    // Reads one measure from a size's runs and keeps their order, which the pairing depends on.
    const runsOf = (size: typeof fewest, value: (run: (typeof fewest.runs)[number]) => number) =>
      size.runs.map(value);
    rows.push(
      {
        benchmark: 'Long list',
        figure: `tap to first row: ${count(most.playlists)} ÷ ${count(fewest.playlists)} playlists`,
        sides: `${ms(most.median.firstRowMs)} ÷ ${ms(fewest.median.firstRowMs)}`,
        ratio: list.firstRowRatio,
        spread: paired(
          runsOf(most, (run) => run.firstRowMs),
          runsOf(fewest, (run) => run.firstRowMs),
        ),
        ...goals.listFirstRow,
      },
      {
        benchmark: 'Long list',
        figure: `DOM nodes settled: ${count(most.playlists)} ÷ ${count(second.playlists)}`,
        sides: `${count(most.median.domNodes)} ÷ ${count(second.median.domNodes)}`,
        ratio: list.domNodesRatio,
        spread: paired(
          runsOf(most, (run) => run.domNodes),
          runsOf(second, (run) => run.domNodes),
        ),
        ...goals.listDomNodes,
      },
      {
        benchmark: 'Long list',
        figure: `JS heap: ${count(most.playlists)} ÷ ${count(fewest.playlists)}`,
        sides: `${mib(most.median.heapBytes)} ÷ ${mib(fewest.median.heapBytes)}`,
        ratio: list.heapRatio,
        spread: paired(
          runsOf(most, (run) => run.heapBytes),
          runsOf(fewest, (run) => run.heapBytes),
        ),
        ...goals.listHeap,
      },
    );
  }
  if (growth) {
    const { fewest, most } = growth;
    // Growth within a run: the time at the larger size minus the time at the smaller, matched by
    // index, so both arrays need the same length. App times of 120 and 100 ms with bare times of
    // 30 and 20 ms give 20 ÷ 10, a ratio of 2 for that run.
    const grown = (high: readonly number[], low: readonly number[]) =>
      high.map((value, index) => value - low[index]);
    rows.push({
      benchmark: 'Long list',
      figure: `growth ${count(fewest.playlists)} → ${count(most.playlists)}: app ÷ bare fetch + JSON.parse`,
      sides: `${ms(growth.appGrowthMs)} ÷ ${ms(growth.bareGrowthMs)}`,
      ratio: growth.ratio,
      spread: paired(grown(most.app, fewest.app), grown(most.bare, fewest.bare)),
      ...goals.listGrowth,
    });
  }
  if (screen) {
    // The ratio divides the two medians, while the spread covers each run's own ratio, so the two
    // need not agree. App runs of 100, 300, 200 against reference runs of 100, 100, 400 give 200 ÷
    // 100 = 2, but single ratios of 1, 3 and 0.5.
    rows.push({
      benchmark: 'Screen open',
      figure: `tap to first row (${count(screen.playlists)} playlists) ÷ reference's plain rows`,
      sides: `${ms(screen.appMs)} ÷ ${ms(screen.referenceMs)}`,
      ratio: screen.ratio,
      spread: paired(screen.runs.app, screen.runs.reference),
      ...goals.screenOpen,
    });
  }
  if (scrolling) {
    // Both frame counts sit in the same run object, so they pair up whichever was taken first. A
    // ratio near 1 means scrolling drew as many frames as idling.
    rows.push({
      benchmark: 'Scrolling',
      figure: `frames scrolling ÷ idle (${scrolling.windowMs / 1000} s)`,
      sides: `${count(scrolling.scrollFrames)} ÷ ${count(scrolling.idleFrames)}`,
      ratio: scrolling.ratio,
      spread: paired(
        scrolling.runs.map((run) => run.scrollFrames),
        scrolling.runs.map((run) => run.idleFrames),
      ),
      ...goals.scrolling,
    });
  }
  if (filter) {
    // Only the first two sizes are read, the smaller one first.
    const [few, most] = filter.sizes;
    rows.push({
      benchmark: 'Search',
      figure: `keystroke to the filtered list, ${count(most.playlists)} ÷ ${count(few.playlists)} playlists`,
      sides: `${ms(most.median.frameMs)} ÷ ${ms(few.median.frameMs)}`,
      ratio: filter.frameRatio,
      spread: filter.frameRatioSpread,
      ...goals.searchKeystroke,
    });
    // The divisor is a constant, so each run gives its ratio alone and nothing is paired: 12 ms of
    // script is 12 ÷ 16 = 0.75. The 16 in the two texts is typed out and has to change together
    // with FRAME_MS.
    rows.push({
      benchmark: 'Search',
      figure: `one keystroke's script at ${count(most.playlists)} (4× CPU slowdown) ÷ a 16 ms frame`,
      sides: `${ms(most.median.scriptMs)} ÷ 16 ms`,
      ratio: most.median.scriptMs / FRAME_MS,
      spread: spread(most.runs.map((run) => run.scriptMs / FRAME_MS)),
      ...goals.searchScript,
    });
  }
  if (countdown) {
    rows.push({
      benchmark: 'Countdown',
      figure: `frames counting down ÷ idle (${countdown.windowMs / 1000} s)`,
      sides: `${count(countdown.countdownFrames)} ÷ ${count(countdown.idleFrames)}`,
      ratio: countdown.ratio,
      spread: paired(
        countdown.runs.map((run) => run.countdownFrames),
        countdown.runs.map((run) => run.idleFrames),
      ),
      ...goals.countdown,
    });
  }
  if (lighthouse) {
    // A score of 92 becomes 0.92, again with a fixed divisor for every run.
    rows.push({
      benchmark: 'Lighthouse',
      figure: 'Performance, mobile (simulated slow 4G, 4× CPU), login page: score ÷ 100',
      sides: `${lighthouse.medianScore} ÷ 100`,
      ratio: lighthouse.medianScore / 100,
      spread: spread(lighthouse.runs.map((run) => run.score / 100)),
      ...goals.lighthousePerformance,
    });
  }
  if (flood) {
    // The p99 ratio comes from the samples of all rounds pooled, but its spread from each round's
    // own p99. In the second row the bound is the median hash rate over the rounds, so 1 means
    // logins went as fast as the hasher alone.
    rows.push(
      {
        benchmark: 'Service',
        figure: `list p99 (${count(flood.playlists)} playlists, ${count(flood.floodedSamples)} ÷ ${count(flood.quietSamples)} requests): login flood ÷ none`,
        sides: `${ms(flood.floodedP99Ms)} ÷ ${ms(flood.quietP99Ms)}`,
        ratio: flood.p99Ratio,
        spread: paired(
          flood.rounds.map((round) => round.floodedP99Ms),
          flood.rounds.map((round) => round.quietP99Ms),
        ),
        ...goals.floodP99,
      },
      {
        benchmark: 'Service',
        figure: `logins/s ÷ service's hash checks/s (${flood.clients} at once)`,
        sides: `${flood.loginsPerSecond.toFixed(0)} ÷ ${flood.loginBound.toFixed(0)}`,
        ratio: flood.loginRatio,
        spread: paired(
          flood.rounds.map((round) => round.loginsPerSecond),
          flood.rounds.map((round) => round.hashesPerSecond),
        ),
        ...goals.floodLogins,
      },
    );
  }
  if (overhead) {
    rows.push({
      benchmark: 'Request overhead',
      figure: `PlaylistRepo + ApiRepo ÷ bare fetch (${count(overhead.playlists)} playlists)`,
      sides: `${ms(overhead.repositoryMs)} ÷ ${ms(overhead.bareMs)}`,
      ratio: overhead.ratio,
      spread: paired(
        overhead.runs.map((run) => run.repositoryMs),
        overhead.runs.map((run) => run.bareMs),
      ),
      ...goals.requestOverhead,
    });
  }
  if (postgres) {
    // Renamed so that the flood on PostgreSQL does not hide the flood figures of the service
    // benchmark, which have the same shape.
    const { flood: onPostgres, scaleOut, engines } = postgres;
    // The three parts are measured together, so these four rows appear together or not at all. For
    // scale-out, 900 ÷ 500 requests per second gives 1.8, where 2 would be a full doubling.
    rows.push(
      {
        benchmark: 'PostgreSQL',
        figure: `list p99 (${count(onPostgres.playlists)} playlists): login flood ÷ none`,
        sides: `${ms(onPostgres.floodedP99Ms)} ÷ ${ms(onPostgres.quietP99Ms)}`,
        ratio: onPostgres.p99Ratio,
        spread: paired(
          onPostgres.rounds.map((round) => round.floodedP99Ms),
          onPostgres.rounds.map((round) => round.quietP99Ms),
        ),
        ...goals.postgresFloodP99,
      },
      {
        benchmark: 'PostgreSQL',
        figure: `logins/s ÷ service's hash checks/s (${onPostgres.clients} at once)`,
        sides: `${onPostgres.loginsPerSecond.toFixed(0)} ÷ ${onPostgres.loginBound.toFixed(0)}`,
        ratio: onPostgres.loginRatio,
        spread: paired(
          onPostgres.rounds.map((round) => round.loginsPerSecond),
          onPostgres.rounds.map((round) => round.hashesPerSecond),
        ),
        ...goals.postgresFloodLogins,
      },
      {
        benchmark: 'Scale-out',
        figure: `list requests/s behind nginx: two instances ÷ one (${scaleOut.clients} clients)`,
        sides: `${scaleOut.twoPerSecond.toFixed(0)} ÷ ${scaleOut.onePerSecond.toFixed(0)}`,
        ratio: scaleOut.ratio,
        spread: paired(
          scaleOut.runs.map((run) => run.two),
          scaleOut.runs.map((run) => run.one),
        ),
        ...goals.scaleOut,
      },
      {
        benchmark: 'PostgreSQL',
        figure: `list of ${count(engines.playlists)} playlists, median: PostgreSQL ÷ SQLite`,
        sides: `${ms(engines.postgresMs)} ÷ ${ms(engines.sqliteMs)}`,
        ratio: engines.ratio,
        spread: paired(
          engines.runs.map((run) => run.postgresMs),
          engines.runs.map((run) => run.sqliteMs),
        ),
        ...goals.postgresOverSqlite,
      },
    );
  }
  return rows;
}
