// The layers of src/ and the directions imports may take (see docs/architecture.md).
// `npm test` runs this check; type-only imports vanish at build time and are not counted.
const notTest = '(\\.test\\.tsx?|_test_harness\\.tsx?|_fixtures\\.tsx?)$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-runtime-cycle',
      severity: 'error',
      comment: 'A runtime import cycle: modules on it start in an order that depends on who is loaded first.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'values-import-nothing',
      severity: 'error',
      comment: 'Plain values sit at the bottom: they import no other part of the app.',
      from: { path: '^src/values/', pathNot: notTest },
      to: { path: '^src/', pathNot: '^src/values/' },
    },
    {
      name: 'document-stays-plain',
      severity: 'error',
      comment:
        'The document model is plain TypeScript: no React, Konva, controllers, navigation, UI kit, services or features.',
      from: { path: '^src/document/', pathNot: notTest },
      to: {
        path: [
          '^src/(app|features|services|settings)/',
          '^src/core/(app|components|navigation|notifiers|state|theme|web)/',
          '(^|/)node_modules/(react|react-dom|react-konva|konva|its-fine|scheduler)/',
        ],
      },
    },
    {
      name: 'core-imports-no-feature',
      severity: 'error',
      comment:
        'Core (controller base, navigation, UI kit, stores, workers, utilities) sits below every feature and service.',
      from: { path: '^src/core/', pathNot: notTest },
      to: { path: '^src/(app|features|services|settings)/' },
    },
    {
      name: 'platform-imports-no-feature',
      severity: 'error',
      comment: 'Device facilities sit below the features and services.',
      from: { path: '^src/platform/', pathNot: notTest },
      to: { path: '^src/(app|features|services|settings|document)/' },
    },
    {
      name: 'services-import-no-feature',
      severity: 'error',
      comment: 'Services sit below the features.',
      from: { path: '^src/services/', pathNot: notTest },
      to: { path: '^src/(app|features)/' },
    },
    {
      name: 'settings-import-no-feature',
      severity: 'error',
      comment: 'The settings state sits below the features.',
      from: { path: '^src/settings/', pathNot: notTest },
      to: { path: '^src/(app|features|services)/' },
    },
    {
      name: 'nothing-imports-the-app',
      severity: 'error',
      comment: 'The composition root is at the top: only it and the entry point import it.',
      from: { path: '^src/', pathNot: ['^src/(app/|main\\.tsx$)', notTest] },
      to: { path: '^src/app/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Re-cruises only what changed since the last run (by content, so uncommitted edits count).
    cache: { folder: 'node_modules/.cache/dependency-cruiser', strategy: 'content' },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
    moduleSystems: ['es6'],
  },
};
