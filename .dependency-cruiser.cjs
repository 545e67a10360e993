// Import rules, checked by `npm run lint:imports` (part of `npm test`). The app's code sits on floors;
// a floor imports only the floors below it. Features meet only through the session state and the
// crossings named below; controls draw with the theme alone. Tests start services through testing/ only,
// and no app or service code imports a test helper.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const NAVIGATION = '(navigation|route_names|route_arguments|use_route_argument)\\.tsx?';

/** The app's floors, lowest first. */
const FLOORS = [
  ['base', '^src/(extensions|config|themes)/|^(assets|public)/'],
  ['state and repositories', '^src/(state|repositories)/'],
  // The session (the login container and its states) is what every screen reads the token from.
  ['session state', '^src/ui/login/cubit/'],
  ['controls', '^src/ui/controls/'],
  // router/ holds two floors: these navigation operations, which screens, shared parts and dialogs use,
  // and the stack that mounts screens and dialogs (below, near the top).
  ['navigation', `^src/router/${NAVIGATION}$`],
  ['shared parts', '^src/ui/shared/'],
  ['dialogs', '^src/dialogs/'],
  ['features', '^src/ui/(?!controls/|shared/|login/cubit/)'],
  ['stack', `^src/router/(?!${NAVIGATION}$)`],
  ['start', '^src/main\\.tsx$|^index\\.ts$'],
];

/** Imports that climb a floor today, each with why; remove one as the move it waits for lands. */
const CLIMBS = [];

/** Where a feature reaches into another one by the app's design. */
const CROSSINGS = [
  {
    from: 'src/ui/home/home.tsx',
    to: ['src/ui/login/login_ui.tsx'],
    why: 'the start screen shows the login screen in its place (the dashboard comes from the route table)',
  },
  {
    from: 'src/ui/dashboard/dashboard.tsx',
    to: ['src/ui/dashboard/manage_playlist/playlist_flow.ts'],
    why: 'the dashboard starts the playlist list loading as its tile is pressed',
  },
  {
    from: 'src/ui/dashboard/accountSettings/account_flow.ts',
    to: ['src/ui/dashboard/devices/sessions_repo.ts', 'src/ui/login/login_repo.ts'],
    why: 'the account screen offers the devices screen when the service lists sessions, and logs out',
  },
  {
    from: 'src/ui/register/register_repo.ts',
    to: ['src/ui/dashboard/accountSettings/account_info_model.ts'],
    why: 'a registration answers with the same customer record as the account screen reads',
  },
];

const root = __dirname;
const folders = (path) =>
  readdirSync(join(root, path), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);

/** Every feature's own files: a folder of src/ui (the dashboard's own files apart from its sub-features). */
const FEATURES = [
  ...folders('src/ui')
    .filter((name) => !['controls', 'shared', 'dashboard'].includes(name))
    .map((name) => [name, `^src/ui/${name}/`]),
  ['dashboard', '^src/ui/dashboard/[^/]+$'],
  ...folders('src/ui/dashboard').map((name) => [name, `^src/ui/dashboard/${name}/`]),
];

const NOT_TESTS = '\\.test\\.tsx?$';
const SESSION_STATE = '^src/ui/login/cubit/';
const exactly = (file) => `^${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;
const anyOf = (paths) => paths.map((path) => `(${path})`).join('|');

/** The rule, and for each listed file it covers a rule of its own that lets that file's listed imports through. */
function withListed(rule, listed) {
  const own = listed.filter((entry) => new RegExp(rule.from.path).test(entry.from));
  return [
    {
      ...rule,
      from: { ...rule.from, pathNot: [...rule.from.pathNot, ...own.map((entry) => exactly(entry.from))] },
    },
    ...own.map((entry) => ({
      ...rule,
      name: `${rule.name}-except-listed`,
      comment: entry.why,
      from: { path: exactly(entry.from) },
      to: { ...rule.to, pathNot: [rule.to.pathNot, ...entry.to.map(exactly)].filter(Boolean) },
    })),
  ];
}

const floorRules = FLOORS.slice(0, -1).flatMap(([name, path], index) =>
  withListed(
    {
      name: `no-climb-from-${name.replaceAll(' ', '-')}`,
      comment: `${name}: import only the floors below`,
      severity: 'error',
      from: { path, pathNot: [NOT_TESTS] },
      to: { path: anyOf(FLOORS.slice(index + 1).map(([, higher]) => higher)), pathNot: path },
    },
    CLIMBS,
  ),
);

const featureRules = FEATURES.flatMap(([name, path]) =>
  withListed(
    {
      name: `feature-${name}-keeps-to-itself`,
      comment: 'features meet through the session state and the crossings listed in CROSSINGS',
      severity: 'error',
      from: { path, pathNot: [NOT_TESTS] },
      to: {
        path: anyOf(FEATURES.filter(([other]) => other !== name).map(([, other]) => other)),
        pathNot: SESSION_STATE,
      },
    },
    CROSSINGS,
  ),
);

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment:
        'no cycle of code; a type may point back (a guard implements the interface of the limits that make it)',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-test-helpers-in-the-product',
      comment:
        'the app and the service never import test helpers, browser flows, benchmarks or build scripts',
      severity: 'error',
      from: { path: '^(src|server)/', pathNot: NOT_TESTS },
      to: { path: '^(testing|e2e|bench|scripts)/' },
    },
    {
      name: 'controls-draw-with-the-theme',
      comment: 'a control imports the theme and other controls, nothing else of the app',
      severity: 'error',
      from: { path: '^src/ui/controls/', pathNot: NOT_TESTS },
      to: { path: '^(src|testing|server)/', pathNot: '^src/(ui/controls|themes)/' },
    },
    {
      name: 'testing-below-its-users',
      comment: 'testing/ serves the flows, benchmarks and scripts and imports none of them',
      severity: 'error',
      from: { path: '^testing/' },
      to: { path: '^(e2e|bench|scripts)/' },
    },
    {
      name: 'scripts-below-bench',
      severity: 'error',
      from: { path: '^scripts/' },
      to: { path: '^(bench|e2e)/' },
    },
    {
      name: 'bench-below-e2e',
      severity: 'error',
      from: { path: '^bench/' },
      to: { path: '^e2e/' },
    },
    ...floorRules,
    ...featureRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|bench/reference|bench/\\.out)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'] },
  },
};

// For the test that every listed import is still made (the configuration itself takes no other keys).
Object.defineProperty(module.exports, 'listed', { value: [...CLIMBS, ...CROSSINGS], enumerable: false });
