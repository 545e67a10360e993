import { join } from 'node:path';
import { newAccount, register } from '../testing/accounts';
import { launchBrowser } from '../testing/browser/browser';
import { outRoot, referenceProject, repositoryRoot } from '../testing/browser/paths';
import { appBuildSwitches, exportWeb } from '../testing/browser/web_export';
import { type BundleFigures, type BundleTarget, measureBundle } from './bundle_size';
import { type CountdownFigures, measureCountdown } from './countdown';
import { type LighthouseFigures, measureLighthouse } from './lighthouse';
import { type ListFilterFigures, measureListFilter } from './list_filter';
import { type ListGrowthFigures, measureListGrowth } from './list_growth';
import { type LongListFigures, measureLongList } from './long_list';
import { measureRequestOverhead, type OverheadFigures } from './request_overhead';
import { measureScreenOpen, type ScreenOpenFigures } from './screen_open';
import { measureScrolling, type ScrollingFigures } from './scrolling';
import { type FloodFigures, measureServiceFlood } from './service_flood';
import { measurePostgres, type PostgresFigures } from './service_postgres';
import { measureSlowNetworkStartup } from './slow_network_startup';
import { loginScreenReady, measureStartup, referenceReady, type StartupFigures } from './startup';
import { type PlaylistOwner, seedPlaylistOwner } from './support/seed';
import { serveWebRoot } from './support/served_app';
import type { SizePair } from './support/size_pair';

export const benchmarkNames = [
  'bundle',
  'startup',
  'slow-startup',
  'list',
  'growth',
  'screen',
  'scrolling',
  'filter',
  'countdown',
  'lighthouse',
  'flood',
  'overhead',
  'postgres',
] as const;
export type BenchmarkName = (typeof benchmarkNames)[number];

export interface SuiteOptions {
  readonly only: ReadonlySet<BenchmarkName>;
  /**
   * Runs of each browser measurement (the median is kept; start-up takes twice as many); rounds of the
   * flood; processes of the overhead.
   */
  readonly runs: number;
  /** Playlist counts of the list benchmark, fewest first; the scrolling benchmark uses the last. */
  readonly listSizes: readonly number[];
  /** Playlist counts of the search's keystroke, fewest and most: above 8, where the field shows. */
  readonly filterSizes: readonly [number, number];
  readonly scrollWindowMs: number;
  readonly countdownWindowMs: number;
  readonly floodPlaylists: number;
  /** Login loops of the flood: a number of its own, whatever thread pools this machine sets up. */
  readonly floodClients: number;
  /** List samples of each side of the flood, pooled over its rounds. */
  readonly floodMinSamples: number;
  readonly floodPhaseMs: number;
  readonly floodMaxLogins: number;
  readonly overheadPlaylists: number;
  readonly overheadIterations: number;
  /** A ready web export of the app to measure instead of building one. */
  readonly appWebRoot?: string;
  /** Where the reference app is built. */
  readonly referenceWebRoot?: string;
  readonly log?: (line: string) => void;
}

export const fullRun: SuiteOptions = {
  only: new Set(benchmarkNames),
  // Nine at least: a median of fewer moves with one unlucky run on a shared machine.
  runs: 9,
  listSizes: [10, 100, 1000, 10_000],
  filterSizes: [10, 10_000],
  scrollWindowMs: 4000,
  countdownWindowMs: 5000,
  floodPlaylists: 1000,
  floodClients: 8,
  floodMinSamples: 1000,
  floodPhaseMs: 3000,
  floodMaxLogins: 5000,
  overheadPlaylists: 100,
  overheadIterations: 300,
};

export interface SuiteFigures {
  /** How the measured app was built: Metro's experimental switches at build time, or a ready export. */
  appBuild?: { readonly switches: string[]; readonly readyExport?: string };
  /** The reference's build: the switches the app's build takes from this process and the project. */
  referenceBuild?: { readonly switches: string[] };
  bundle?: BundleFigures;
  startup?: StartupFigures;
  slowStartup?: StartupFigures;
  list?: LongListFigures;
  growth?: ListGrowthFigures;
  screen?: ScreenOpenFigures;
  scrolling?: ScrollingFigures;
  filter?: ListFilterFigures;
  countdown?: CountdownFigures;
  lighthouse?: LighthouseFigures;
  flood?: FloodFigures;
  overhead?: OverheadFigures;
  postgres?: PostgresFigures;
}

const browserBenchmarks: readonly BenchmarkName[] = [
  'bundle',
  'startup',
  'slow-startup',
  'list',
  'growth',
  'screen',
  'scrolling',
  'filter',
  'countdown',
  'lighthouse',
];

/** Runs the chosen benchmarks: builds first, then the browser ones, then the service ones (no browser running). */
export async function runSuite(options: SuiteOptions): Promise<SuiteFigures> {
  const log = options.log ?? (() => {});
  const wanted = (name: BenchmarkName) => options.only.has(name);
  const figures: SuiteFigures = {};
  const needsApp = browserBenchmarks.some(wanted);
  const needsReference = wanted('bundle') || wanted('startup') || wanted('slow-startup') || wanted('screen');
  const appRoot = options.appWebRoot ?? join(outRoot, 'app');
  const referenceRoot = options.referenceWebRoot ?? join(outRoot, 'reference');

  const builds: Promise<void>[] = [];
  // Like for like: what the switches take out of the app's bundle they take out of the reference's too.
  const switches = appBuildSwitches();
  if (needsApp && options.appWebRoot === undefined) {
    log('building the app for the web');
    figures.appBuild = { switches };
    builds.push(exportWeb(repositoryRoot, appRoot));
  } else if (needsApp) {
    // Built elsewhere, with switches this run cannot see.
    figures.appBuild = { switches: [], readyExport: appRoot };
  }
  if (needsReference) {
    log('building the reference app for the web');
    figures.referenceBuild = { switches };
    builds.push(exportWeb(referenceProject, referenceRoot, { switches }));
  }
  await Promise.all(builds);

  if (browserBenchmarks.some(wanted)) {
    const browser = await launchBrowser();
    try {
      if (wanted('bundle')) {
        log('bundle');
        figures.bundle = await withServedPair(appRoot, referenceRoot, (app, reference) =>
          measureBundle(browser, app, reference, options.runs),
        );
      }
      if (wanted('startup')) {
        log('start-up');
        figures.startup = await withServedPair(appRoot, referenceRoot, (app, reference) =>
          // Each start takes a few seconds and start-up is the noisiest figure: twice the runs.
          measureStartup(browser, app, reference, options.runs * 2),
        );
      }
      if (wanted('slow-startup')) {
        log('start-up over a slow network');
        figures.slowStartup = await withServedPair(appRoot, referenceRoot, (app, reference) =>
          measureSlowNetworkStartup(browser, app, reference, options.runs),
        );
      }
      if (
        ['list', 'growth', 'screen', 'scrolling', 'filter', 'countdown'].some((name) =>
          wanted(name as BenchmarkName),
        )
      ) {
        const app = await serveWebRoot(appRoot);
        try {
          const listSizes = wanted('list') ? options.listSizes : [];
          const fewest = options.listSizes[0];
          const largest = options.listSizes[options.listSizes.length - 1];
          const extremes = [
            ...(wanted('growth') ? [fewest, largest] : []),
            ...(wanted('filter') ? options.filterSizes : []),
            ...(wanted('screen') ? [fewest] : []),
          ];
          const seeded = new Map<number, PlaylistOwner>();
          for (const size of new Set([
            ...listSizes,
            ...extremes,
            ...(wanted('scrolling') ? [largest] : []),
          ])) {
            log(`seeding an account with ${size} playlists`);
            seeded.set(size, await seedPlaylistOwner(app.url, newAccount(), size));
          }
          const sizePair = (few: number, many: number): SizePair => ({
            browser,
            baseUrl: app.url,
            fewest: { playlists: few, owner: seeded.get(few) as PlaylistOwner },
            most: { playlists: many, owner: seeded.get(many) as PlaylistOwner },
            runs: options.runs,
          });
          if (wanted('list')) {
            log('long list');
            const accounts = listSizes.map((size) => seeded.get(size) as PlaylistOwner);
            figures.list = await measureLongList(browser, app.url, accounts, listSizes, options.runs);
          }
          if (wanted('growth')) {
            log('list growth against a bare fetch');
            figures.growth = await measureListGrowth(sizePair(fewest, largest));
          }
          if (wanted('screen')) {
            log('screen open');
            const reference = await serveWebRoot(referenceRoot, app);
            try {
              figures.screen = await measureScreenOpen(
                browser,
                app.url,
                seeded.get(fewest) as PlaylistOwner,
                fewest,
                reference.url,
                options.runs,
              );
            } finally {
              await reference.close();
            }
          }
          if (wanted('scrolling')) {
            log('scrolling');
            const account = seeded.get(largest) as PlaylistOwner;
            figures.scrolling = await measureScrolling(
              browser,
              app.url,
              account,
              options.runs,
              options.scrollWindowMs,
            );
          }
          if (wanted('filter')) {
            log('search over the list');
            figures.filter = await measureListFilter(sizePair(...options.filterSizes));
          }
          if (wanted('countdown')) {
            log('countdown');
            const account = newAccount();
            await register(app.url, account);
            figures.countdown = await measureCountdown(
              browser,
              app.url,
              account,
              options.runs,
              options.countdownWindowMs,
            );
          }
        } finally {
          await app.close();
        }
      }
      if (wanted('lighthouse')) {
        log('Lighthouse on the login page');
        const app = await serveWebRoot(appRoot);
        try {
          figures.lighthouse = await measureLighthouse(app.url, options.runs);
        } finally {
          await app.close();
        }
      }
    } finally {
      await browser.close();
    }
  }

  if (wanted('flood')) {
    log('service under a login flood');
    figures.flood = await measureServiceFlood({
      playlists: options.floodPlaylists,
      rounds: options.runs,
      clients: options.floodClients,
      minSamples: options.floodMinSamples,
      phaseMs: options.floodPhaseMs,
      maxLoginsPerPhase: options.floodMaxLogins,
    });
  }
  if (wanted('postgres')) {
    log('service on PostgreSQL: the flood, two instances against one, against SQLite');
    const flood = {
      playlists: options.floodPlaylists,
      rounds: options.runs,
      clients: options.floodClients,
      minSamples: options.floodMinSamples,
      phaseMs: options.floodPhaseMs,
      maxLoginsPerPhase: options.floodMaxLogins,
    };
    figures.postgres = await measurePostgres({
      flood,
      playlists: options.floodPlaylists,
      runs: options.runs,
      clients: 32,
      windowMs: options.floodPhaseMs,
      listSamples: Math.min(100, options.floodMinSamples),
    });
  }
  if (wanted('overhead')) {
    log('request overhead');
    figures.overhead = await measureRequestOverhead(
      options.overheadPlaylists,
      options.runs,
      options.overheadIterations,
    );
  }
  return figures;
}

/** Serves the app and the reference app side by side, each readied by its own first screen, for one measurement. */
async function withServedPair<T>(
  appRoot: string,
  referenceRoot: string,
  measure: (app: BundleTarget, reference: BundleTarget) => Promise<T>,
): Promise<T> {
  const app = await serveWebRoot(appRoot);
  const reference = await serveWebRoot(referenceRoot);
  try {
    return await measure(
      { url: app.url, ready: loginScreenReady, webRoot: appRoot },
      { url: reference.url, ready: referenceReady, webRoot: referenceRoot },
    );
  } finally {
    await app.close();
    await reference.close();
  }
}
