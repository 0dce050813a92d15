/**
 * The import rules of src/: layers from the bottom up, each importing only layers below it,
 *   platform → core → gateway → state → common_ui → subsystems → app
 * the subsystems in the order upload → account → home → attendance → media → trends → messages (a
 * later one may import an earlier one), each reached from outside only through its index.ts, and
 * no import cycles. Type-only imports count. src/assets may be imported by anyone; src/testing only
 * by tests.
 */
const layers = ['platform', 'core', 'gateway', 'state', 'common_ui', 'subsystems', 'app'];
const subsystems = ['upload', 'account', 'home', 'attendance', 'media', 'trends', 'messages'];

const folders = (names) => `^src/(${names.join('|')})/`;
const layerFolders = {
  platform: folders(['platform']),
  core: folders(['core']),
  gateway: folders(['gateway']),
  state: folders(['state']),
  common_ui: folders(['common_ui']),
  subsystems: folders(subsystems),
  app: '^src/(app/|main\\.tsx$)',
};
const TEST = '\\.test\\.tsx?$';
const ROUTE_PAGES = '^src/app/routes/routePages\\.ts$';
const intoSubsystem = `^src/(${subsystems.join('|')})/.+`;
const subsystemIndex = `^src/(${subsystems.join('|')})/index\\.ts$`;

const upward = layers.slice(0, -1).map((layer, i) => ({
  name: `no-upward-from-${layer}`,
  comment: `${layer} imports only the layers below it (${layers.slice(0, i).join(', ') || 'none'})`,
  severity: 'error',
  from: {
    path: layerFolders[layer],
    // A state test may drive the session together with a subsystem that start-up registers.
    ...(layer === 'state' ? { pathNot: TEST } : {}),
  },
  to: { path: layers.slice(i + 1).map((l) => layerFolders[l]) },
}));

const subsystemOrder = subsystems.slice(0, -1).map((name, i) => ({
  name: `no-upward-from-${name}`,
  comment: `${name} may import only the subsystems before it (${subsystems.slice(0, i).join(', ') || 'none'})`,
  severity: 'error',
  from: { path: folders([name]) },
  to: { path: folders(subsystems.slice(i + 1)) },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'no import cycles in src/, type-only imports included',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    ...upward,
    ...subsystemOrder,
    {
      name: 'no-deep-import-into-subsystem',
      comment: 'a subsystem is reached from outside only through its index.ts',
      severity: 'error',
      from: { path: '^src/', pathNot: [`^src/(${subsystems.join('|')})/`, ROUTE_PAGES] },
      to: { path: intoSubsystem, pathNot: subsystemIndex },
    },
    {
      name: 'route-pages-load-lazily',
      comment: 'the route table reaches into a subsystem only to load a page on demand (its own chunk)',
      severity: 'error',
      from: { path: ROUTE_PAGES },
      to: { path: intoSubsystem, pathNot: subsystemIndex, dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'no-deep-import-between-subsystems',
      comment: 'another subsystem is reached only through its index.ts',
      severity: 'error',
      from: { path: `^src/(${subsystems.join('|')})/` },
      to: { path: intoSubsystem, pathNot: ['^src/$1/', subsystemIndex] },
    },
    {
      name: 'testing-for-tests-only',
      comment: 'src/testing is test support',
      severity: 'error',
      from: { path: '^src/', pathNot: [TEST, '^src/testing/'] },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.(css|svg|json)$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
