import type { SuiteFigures } from '../suite';
import type { Row } from './goals';

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const count = (value: number) => value.toLocaleString('en-US', { maximumFractionDigits: 0 });

/** One row per figure with a goal, in the order of the benchmarks. */
export function resultRows(figures: SuiteFigures): Row[] {
  const rows: Row[] = [];
  const { bundle, startup, slowStartup, list, growth, screen, scrolling, countdown, flood, overhead } =
    figures;
  if (bundle) {
    rows.push({
      benchmark: 'Bundle',
      figure: 'initial JS, gzipped: app ÷ reference',
      sides: `${kib(bundle.appGzipBytes)} ÷ ${kib(bundle.referenceGzipBytes)}`,
      ratio: bundle.ratio,
      direction: 'at most',
      goal: 1.25,
    });
  }
  if (startup) {
    rows.push(
      {
        benchmark: 'Start-up',
        figure: 'login screen interactive: app ÷ reference',
        sides: `${ms(startup.app.interactiveMs)} ÷ ${ms(startup.reference.interactiveMs)}`,
        ratio: startup.interactiveRatio,
        direction: 'at most',
        goal: 1.3,
      },
      {
        benchmark: 'Start-up',
        figure: 'first contentful paint: app ÷ reference',
        sides: `${ms(startup.app.firstContentfulPaintMs)} ÷ ${ms(startup.reference.firstContentfulPaintMs)}`,
        ratio: startup.firstContentfulPaintRatio,
        direction: 'at most',
        goal: 1.2,
      },
    );
  }
  if (slowStartup) {
    rows.push(
      {
        benchmark: 'Slow network',
        figure: 'start-up interactive, slow 4G: app ÷ reference',
        sides: `${ms(slowStartup.app.interactiveMs)} ÷ ${ms(slowStartup.reference.interactiveMs)}`,
        ratio: slowStartup.interactiveRatio,
        direction: 'at most',
        goal: 1.3,
      },
      {
        benchmark: 'Slow network',
        figure: 'first contentful paint, slow 4G: app ÷ reference',
        sides: `${ms(slowStartup.app.firstContentfulPaintMs)} ÷ ${ms(slowStartup.reference.firstContentfulPaintMs)}`,
        ratio: slowStartup.firstContentfulPaintRatio,
        direction: 'at most',
        goal: 1.3,
      },
    );
  }
  if (list) {
    const fewest = list.sizes[0];
    const second = list.sizes[1];
    const most = list.sizes[list.sizes.length - 1];
    rows.push(
      {
        benchmark: 'Long list',
        figure: `tap to first row: ${count(most.playlists)} ÷ ${count(fewest.playlists)} playlists`,
        sides: `${ms(most.median.firstRowMs)} ÷ ${ms(fewest.median.firstRowMs)}`,
        ratio: list.firstRowRatio,
        direction: 'at most',
        goal: 1.1,
      },
      {
        benchmark: 'Long list',
        figure: `DOM nodes settled: ${count(most.playlists)} ÷ ${count(second.playlists)}`,
        sides: `${count(most.median.domNodes)} ÷ ${count(second.median.domNodes)}`,
        ratio: list.domNodesRatio,
        direction: 'at most',
        goal: 1.5,
      },
      {
        benchmark: 'Long list',
        figure: `JS heap: ${count(most.playlists)} ÷ ${count(fewest.playlists)}`,
        sides: `${mib(most.median.heapBytes)} ÷ ${mib(fewest.median.heapBytes)}`,
        ratio: list.heapRatio,
        direction: 'at most',
        goal: 2.0,
      },
    );
  }
  if (growth) {
    rows.push({
      benchmark: 'Long list',
      figure: `growth ${count(growth.fewest.playlists)} → ${count(growth.most.playlists)}: app ÷ bare fetch + JSON.parse`,
      sides: `${ms(growth.appGrowthMs)} ÷ ${ms(growth.bareGrowthMs)}`,
      ratio: growth.ratio,
      direction: 'at most',
      goal: 1.1,
    });
  }
  if (screen) {
    rows.push({
      benchmark: 'Screen open',
      figure: `tap to first row (${count(screen.playlists)} playlists) ÷ reference's plain rows`,
      sides: `${ms(screen.appMs)} ÷ ${ms(screen.referenceMs)}`,
      ratio: screen.ratio,
      direction: 'at most',
      goal: 1.5,
    });
  }
  if (scrolling) {
    rows.push({
      benchmark: 'Scrolling',
      figure: `frames scrolling ÷ idle (${scrolling.windowMs / 1000} s)`,
      sides: `${count(scrolling.scrollFrames)} ÷ ${count(scrolling.idleFrames)}`,
      ratio: scrolling.ratio,
      direction: 'at least',
      goal: 0.9,
    });
  }
  if (countdown) {
    rows.push({
      benchmark: 'Countdown',
      figure: `frames counting down ÷ idle (${countdown.windowMs / 1000} s)`,
      sides: `${count(countdown.countdownFrames)} ÷ ${count(countdown.idleFrames)}`,
      ratio: countdown.ratio,
      direction: 'at least',
      goal: 0.95,
    });
  }
  if (flood) {
    rows.push(
      {
        benchmark: 'Service',
        figure: `list p99 (${count(flood.playlists)} playlists, ${count(flood.floodedSamples)} ÷ ${count(flood.quietSamples)} requests): login flood ÷ none`,
        sides: `${ms(flood.floodedP99Ms)} ÷ ${ms(flood.quietP99Ms)}`,
        ratio: flood.p99Ratio,
        direction: 'at most',
        goal: 2,
      },
      {
        benchmark: 'Service',
        figure: `logins/s ÷ service's hash checks/s (${flood.clients} at once)`,
        sides: `${flood.loginsPerSecond.toFixed(0)} ÷ ${flood.loginBound.toFixed(0)}`,
        ratio: flood.loginRatio,
        direction: 'at least',
        goal: 0.8,
      },
    );
  }
  if (overhead) {
    rows.push({
      benchmark: 'Request overhead',
      figure: `PlaylistRepo + ApiRepo ÷ bare fetch (${count(overhead.playlists)} playlists)`,
      sides: `${ms(overhead.repositoryMs)} ÷ ${ms(overhead.bareMs)}`,
      ratio: overhead.ratio,
      direction: 'at most',
      goal: 1.1,
    });
  }
  return rows;
}
