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
