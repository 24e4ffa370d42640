// Imports run one way: features → kit → native → core → device → bridge. The process entry
// (`src/main.tsx`, `src/appDeps.ts`, and the route rows `src/routeRows.ts`, which name the pages) sits
// above them all and hands the lower layers what they call back into. A feature reaches another feature's services, entities and models, never its pages; the browser
// host is reached only by the entry and the tests. Tests may wire any layers together, so the rules
// hold for the code they test, not for the tests themselves.

const TESTS = '(\\.test\\.tsx?$|^src/features/[^/]+/testing/)';

// Pages of one feature shown inside another feature's page: each a direct lazy import, named in a
// comment beside it.
const PAGE_IN_PAGE = [
  {
    from: 'src/features/frame/pages/MainTabPage.tsx',
    to: [
      'src/features/home/pages/MainHomePage.tsx',
      'src/features/catalogue/pages/ChooseClassPage.tsx',
      'src/features/ai-study/pages/MainStudyPage.tsx',
    ],
  },
  {
    from: 'src/features/ai-study/pages/MainStudyPage.tsx',
    to: ['src/features/study-centre/pages/StudyCenter2Page.tsx'],
  },
  { from: 'src/features/home/pages/HomeExamQAPage.tsx', to: ['src/features/qa/pages/TopicMyListPage.tsx'] },
  { from: 'src/features/qa/pages/SearchTopicPage.tsx', to: ['src/features/home/pages/HomeExamQATopicsPage.tsx'] },
  // The goods directory's player is the video feature's full-screen player page.
  {
    from: 'src/features/goods/pages/DirectoryRecordPlayPage.tsx',
    to: ['src/features/video/pages/RecordFullScreenPage.tsx'],
  },
];

const LAYER_EXCEPTIONS = [];

const exact = (file) => `^${file.replace(/[.]/g, '\\.')}$`;
const asList = (p) => (p === undefined ? [] : Array.isArray(p) ? p : [p]);

/**
 * The rule for everyone but the files with exceptions, and for each of those the same rule with its
 * allowed targets left out (`lazyOnly`: the allowed targets only as a dynamic import).
 */
function withExceptions(rule, list, { lazyOnly = false } = {}) {
  const bySource = new Map();
  for (const e of list) bySource.set(e.from, [...(bySource.get(e.from) ?? []), ...e.to]);
  const exceptions = [...bySource].map(([from, to]) => ({ from, to }));
  const sources = exceptions.map((e) => exact(e.from));
  const rules = [{ ...rule, from: { ...rule.from, pathNot: [...asList(rule.from.pathNot), ...sources] } }];
  exceptions.forEach((e, i) => {
    const targets = e.to.map(exact);
    rules.push({
      ...rule,
      comment: `${rule.comment} (${e.from}: only the listed exceptions)`,
      from: { path: exact(e.from) },
      // A group the rule's `from` captured ($1) names the source's own folder here.
      to: {
        ...rule.to,
        pathNot: [
          ...asList(rule.to.pathNot).map((p) => p.replace('$1', e.from.split('/')[2] ?? '$1')),
          ...targets,
        ],
      },
    });
    if (lazyOnly)
      rules.push({
        name: `${rule.name}-lazy-${i}`,
        severity: 'error',
        comment: 'a page shown inside another feature page is loaded lazily',
        from: { path: exact(e.from) },
        to: { path: targets, dependencyTypesNot: ['dynamic-import'] },
      });
  });
  return rules;
}

const layer = (name, from, forbiddenTargets) => ({
  name,
  severity: 'error',
  comment: `${from} must not import ${forbiddenTargets}: imports run features → kit → native → core → device → bridge`,
  from: { path: `^src/${from}/`, pathNot: TESTS },
  to: { path: `^src/(${forbiddenTargets})(/|\\.|$)` },
});

module.exports = {
  forbidden: [
    layer('bridge-is-the-ground-floor', 'bridge', 'device|core|native|kit|features|host|assets|appDeps|routeRows|main'),
    layer('device-above-bridge-only', 'device', 'core|native|kit|features|host|assets|appDeps|routeRows|main'),
    layer('core-below-native', 'core', 'native|kit|features|host|appDeps|routeRows|main'),
    ...withExceptions(layer('native-below-kit', 'native', 'kit|features|host|appDeps|routeRows|main'), LAYER_EXCEPTIONS),
    layer('kit-below-features', 'kit', 'features|host|appDeps|routeRows|main'),
    layer('features-below-the-entry', 'features', 'host|appDeps|routeRows|main'),
    layer('assets-import-nothing', 'assets', 'bridge|device|core|native|kit|features|host|appDeps|routeRows|main'),
    ...withExceptions(
      {
        name: 'no-other-feature-pages',
        severity: 'error',
        comment: "a feature opens another feature's pages by route name",
        from: { path: '^src/features/([^/]+)/', pathNot: TESTS },
        to: { path: '^src/features/[^/]+/pages/', pathNot: '^src/features/$1/' },
      },
      PAGE_IN_PAGE,
      { lazyOnly: true },
    ),
    {
      name: 'no-cycles-between-folders',
      severity: 'error',
      comment: 'a cycle of imports leaves its layer or feature folder and comes back',
      from: { path: '^src/(features/[^/]+|[^/]+)/', pathNot: TESTS },
      to: { circular: true, viaSomeNot: '^src/$1/' },
    },
    {
      name: 'app-without-demo',
      severity: 'error',
      comment: 'the app reaches the demo services only from the process entry, in the demo build, lazily',
      from: { path: '^src/', pathNot: [TESTS, '^src/main\\.tsx$'] },
      to: { path: '^demo/' },
    },
    {
      name: 'entry-loads-demo-lazily',
      severity: 'error',
      comment: 'the process entry loads the demo services lazily, so the production build leaves them out',
      from: { path: '^src/main\\.tsx$' },
      to: { path: '^demo/', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'no-value-cycles',
      severity: 'error',
      comment: 'a cycle of imports that carry values (a cycle through type-only imports alone is fine)',
      from: { path: '^(src|demo)/', pathNot: TESTS },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      comment: 'an import that resolves to no file',
      from: {},
      // Vite's package (its client types; the demo's Node server) is one the resolver cannot read.
      to: { couldNotResolve: true, pathNot: '^vite(/client)?$' },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/.*\\.(css|svg|png|gif|jpg|webp)$' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
