// Imports flow one way in src/ and market/. ESLint's import/no-cycle passes
// over type-only imports, so a circle through a type would go unseen there;
// this check reads the TypeScript imports before they are compiled away.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle of imports, type-only ones included (src/README.md: imports run one way).',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|dist-e2e)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // The phones' files and the web's twins are both part of the graph.
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.tsx', '.js', '.json'],
    },
  },
};
