/** Architecture rules: the layering the code relies on, checked rather than hoped for. */
const fs = require('node:fs');
const path = require('node:path');

/** The app's layers, lowest first; a layer never imports a later one. */
const APP_LAYERS = [
  ['platform', '^app/src/platform/'],
  ['core', '^app/src/(core/|config\\.ts$)'],
  ['common', '^app/src/common/'],
  ['pages', '^app/src/pages/'],
  ['routes', '^app/src/route[a-z_]*(\\.web)?\\.tsx?$'],
  ['root', '^app/src/(app_root\\.tsx|startup\\.ts)$'],
  ['main', '^app/src/main\\.tsx$'],
];

/**
 * A layer's place in APP_LAYERS decides what it may import, so moving an entry changes the rules.
 * The slice starts at 0, so index is also the layer's position in the full list, and index + 1 is
 * the first layer it must not reach. For common, index 2, the target pattern joins pages, routes,
 * root and main with "|". The last entry, main, has nothing after it and gets no rule. Each layer
 * pattern carries its own ^, so joining them keeps every alternative anchored.
 */
const layerRules = APP_LAYERS.slice(0, -1).map(([layer, from], index) => ({
  name: `${layer}-never-imports-a-later-layer`,
  severity: 'error',
  from: { path: from },
  to: {
    path: APP_LAYERS.slice(index + 1)
      .map(([, later]) => later)
      .join('|'),
  },
}));

/**
 * Makes a file path match literally inside a larger pattern: $& puts the matched character back
 * behind a backslash, so "a.b" becomes "a\.b" and its dot no longer matches any character.
 */
function escaped(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The screens the route table opens (route_screens.ts exports each): the one way into another area. */
const routeScreens = [
  ...fs
    .readFileSync(path.join(__dirname, 'app/src/route_screens.ts'), 'utf8')
    .matchAll(/from '\.\/(pages\/[^']+)'/g),
].map(([, screen]) => escaped(`app/src/${screen}`));

// In the area rule, $1 is no template substitution: dependency-cruiser fills it with the folder
// captured by from.path, so a module in app/src/pages/home/ may import from app/src/pages/home/
// and otherwise only the listed screens. Those screens come from import paths without an
// extension, hence the \.tsx added there. Packages in node_modules are not followed but still
// count as targets, which the React and kysely rules depend on. With tsPreCompilationDeps,
// type-only imports count too. Test files are excluded, so they may import the fakes.
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'app-modules-sit-in-a-layer',
      comment: 'A module of the app outside every layer would escape the layer rules.',
      severity: 'error',
      from: {},
      to: { path: '^app/src/', pathNot: APP_LAYERS.map(([, layer]) => layer).join('|') },
    },
    {
      name: 'areas-meet-through-the-route-table',
      comment:
        'An area opens another area only by a screen of the route table; parts two areas share live in common/ui.',
      severity: 'error',
      from: { path: '^app/src/pages/([^/]+)/' },
      to: {
        path: '^app/src/pages/',
        pathNot: [`^app/src/pages/$1/`, `^(${routeScreens.join('|')})\\.tsx$`],
      },
    },
    {
      name: 'server-storage-and-pictures-never-import-the-api',
      comment: 'db/ and pictures/ serve the API; what both need lives below the API, not in it.',
      severity: 'error',
      from: { path: '^server/src/(db|pictures)/' },
      to: { path: '^server/src/api/' },
    },
    {
      name: 'controllers-and-services-stay-ui-free',
      comment: 'Controllers and services never import React or a screen.',
      severity: 'error',
      from: { path: '(^app/src/(pages|common)/.*_controller\\.ts$|^app/src/common/service/)' },
      to: {
        path: '(node_modules/(react|react-native|react-dom)/|_view_page\\.tsx$|_screen\\.tsx$|_page\\.tsx$)',
      },
    },
    {
      name: 'views-never-call-the-server',
      comment: 'Views reach the server through their controller.',
      severity: 'error',
      from: { path: '\\.tsx$' },
      to: { path: '^app/src/common/service/http_service\\.ts$' },
    },
    {
      name: 'adapters-only-through-platform-index',
      comment: 'Only platform/index.* picks an adapter; everything else sees the interfaces.',
      severity: 'error',
      from: { path: '^app/src/', pathNot: '^app/src/platform/(index\\.[a-z.]+|(android|web)/)' },
      to: { path: '^app/src/platform/(android|web)/' },
    },
    {
      name: 'fakes-only-in-tests',
      severity: 'error',
      from: { path: '^app/src/', pathNot: '^app/src/platform/testing/' },
      to: { path: '^app/src/platform/testing/' },
    },
    {
      name: 'routes-reach-the-database-through-repositories',
      comment:
        'A route plugin builds no query and opens no transaction of its own: it calls the repositories ' +
        '(api/repositories) or the page loaders. The notice regions are seed data, not a query.',
      severity: 'error',
      from: { path: '^server/src/api/.+_routes\\.ts$' },
      to: {
        path: '(node_modules/kysely/|^server/src/db/)',
        pathNot: '^server/src/db/notice_data\\.ts$',
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
    },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
