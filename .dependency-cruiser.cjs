/**
 * Layer rules: talvenor -> widgets -> providers -> velqor_service; platform serves them all, and
 * the toolkit is the ground that imports no other folder of src/.
 */
const layer = (name) => `^src/${name}/`;
const notTest = '\\.test\\.(ts|tsx)$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      // A route's page loads lazily, after the root that names it: a page may use the root's
      // helpers without a load-time cycle.
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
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
