/**
 * Layer rules: talvenor -> widgets -> providers -> velqor_service; platform serves them all, and
 * the toolkit is the ground that imports no other folder of src/.
 */
const { existsSync, readFileSync } = require('node:fs');

/**
 * Turns a folder name into an anchored pattern, so layer('widgets') gives ^src/widgets/. The
 * closing slash keeps a sibling such as src/widgets_extra/ from matching. The name goes into the
 * pattern unescaped, which also lets a nested path such as 'talvenor/app' through.
 */
const layer = (name) => `^src/${name}/`;
const notTest = '\\.test\\.(ts|tsx)$';

/**
 * The folders under talvenor/view/ that hold a route's page: the families the route table loads.
 * The tab shell hosts the tab pages and may import them; every other folder (a frame such as
 * account_frame/, the stub page, introduction/) is shared and imports no page folder.
 */
const ROUTE_TABLE = 'src/talvenor/routing/route_generator.tsx';
/**
 * Exempt only as the importing side of page-folders-stay-apart. The name has to equal the folder's
 * name under view/, or its imports of the tab pages are reported.
 */
const TAB_SHELL = 'bottom_navigation_bar';
/**
 * Collects the first folder after ../view/ in each quoted path of the route table:
 * '../view/trips/list_page' would give trips, and the Set drops repeats. A path written another
 * way, through an alias for instance, is not picked up. The table is looked up from the working
 * directory, and a missing table gives an empty list.
 */
const pageFolders = existsSync(ROUTE_TABLE)
  ? [
      ...new Set(
        [...readFileSync(ROUTE_TABLE, 'utf8').matchAll(/['"]\.\.\/view\/([^/'"]+)\//g)].map(
          (m) => m[1],
        ),
      ),
    ]
  : [];
const view = '^src/talvenor/view/';
/**
 * Folders a and b give ^src/talvenor/view/(a|b)/. The brackets must stay the first capture group,
 * because page-folders-stay-apart reads the importing page's folder back as $1. With no folders,
 * $^ matches no path, so both page rules report nothing.
 */
const anyPageFolder = `${view}(${pageFolders.join('|') || '$^'})/`;

// Type-only imports count for the layer rules, since tsPreCompilationDeps keeps them in view, but
// a cycle that holds one passes no-circular. Test files are exempt only in the rules that list
// notTest. A new folder under src/ has no layer limits of its own until a rule names it.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    { name: 'not-to-unresolvable', severity: 'error', from: {}, to: { couldNotResolve: true } },
    {
      name: 'velqor-service-is-the-bottom',
      severity: 'error',
      from: { path: layer('velqor_service') },
      to: { path: [layer('providers'), layer('widgets'), layer('talvenor')] },
    },
    {
      name: 'providers-below-widgets',
      severity: 'error',
      from: { path: layer('providers') },
      to: { path: [layer('widgets'), layer('talvenor')] },
    },
    {
      name: 'widgets-below-app',
      severity: 'error',
      from: { path: layer('widgets') },
      to: { path: layer('talvenor') },
    },
    {
      name: 'toolkit-is-the-ground',
      severity: 'error',
      from: { path: layer('toolkit'), pathNot: notTest },
      to: { path: '^src/', pathNot: layer('toolkit') },
    },
    {
      name: 'shared-layers-stay-shared',
      severity: 'error',
      from: { path: layer('platform') },
      to: {
        path: [layer('velqor_service'), layer('providers'), layer('widgets'), layer('talvenor')],
      },
    },
    {
      name: 'simulator-only-from-startup-and-tests',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [
          layer('native_simulator'),
          layer('test_support'),
          notTest,
          '^src/main\\.tsx$',
          '^src/talvenor/simulator_startup\\.tsx?$',
        ],
      },
      to: { path: layer('native_simulator') },
    },
    {
      name: 'simulator-does-not-use-app-records',
      severity: 'error',
      from: { path: layer('native_simulator'), pathNot: notTest },
      to: {
        path: [layer('velqor_service'), layer('providers'), layer('widgets'), layer('talvenor')],
      },
    },
    {
      name: 'page-folders-stay-apart',
      comment: "A page's folder imports no other page's folder; what pages share lives in a frame.",
      severity: 'error',
      from: { path: anyPageFolder, pathNot: `${view}${TAB_SHELL}/` },
      to: { path: anyPageFolder, pathNot: `${view}$1/` },
    },
    {
      name: 'shared-view-folders-import-no-page',
      comment: 'Frames and other shared folders under view/ import no page folder.',
      severity: 'error',
      from: { path: view, pathNot: [anyPageFolder, notTest] },
      to: { path: anyPageFolder },
    },
    {
      name: 'app-root-only-from-startup-and-tests',
      comment: 'talvenor/app/ is the root: only the start-up files and tests import it.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [
          layer('talvenor/app'),
          layer('test_support'),
          notTest,
          '^src/main\\.tsx$',
          '^src/talvenor/main_(common|production)\\.tsx?$',
          '^src/talvenor/simulator_startup\\.tsx?$',
        ],
      },
      to: { path: layer('talvenor/app') },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', 'dist'] },
    tsConfig: { fileName: 'tsconfig.app.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
  },
};
