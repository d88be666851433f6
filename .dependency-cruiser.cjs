/** Architecture rules: the layering the code relies on, checked rather than hoped for. */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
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
