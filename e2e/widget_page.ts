// A page holding one of the app's widgets alone, bundled from src/ as the web
// build resolves it (react-native-web, `.web` files first, Lingui's macros
// expanded by Babel), for cases that look at a widget apart from any screen.
import type { Page } from '@playwright/test';
import { build, type Plugin } from 'esbuild';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const linguiMacros: Plugin = {
  name: 'lingui-macros',
  setup(b) {
    b.onLoad({ filter: /[\\/]src[\\/].*\.tsx?$/ }, async (args) => {
      const source = readFileSync(args.path, 'utf8');
      const loader = args.path.endsWith('.tsx') ? 'tsx' : 'ts';
      if (!source.includes('/macro')) return { contents: source, loader };
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- Babel is needed only for a file with macros
      const babel = require('@babel/core');
      const done = await babel.transformAsync(source, {
        filename: args.path,
        babelrc: false,
        configFile: false,
        plugins: [['@babel/plugin-syntax-typescript', { isTSX: loader === 'tsx' }], '@lingui/babel-plugin-lingui-macro'],
      });
      return { contents: done.code, loader };
    });
  },
};

/** The script of a page entry under src/test_utils/. */
export async function bundleWidgetPage(entry: string): Promise<string> {
  const out = await build({
    entryPoints: [join(__dirname, '../src/test_utils', entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    loader: { '.js': 'jsx', '.png': 'empty', '.woff2': 'empty', '.ttf': 'empty' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    jsx: 'automatic',
    plugins: [linguiMacros],
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

/** A blank page running `script`, once it has defined `ready` on the window. */
export async function openWidgetPage(page: Page, script: string, ready: string): Promise<void> {
  await page.setContent('<div id="root" style="display:flex;flex-direction:column;min-height:100vh"></div>');
  await page.addScriptTag({ content: script });
  await page.waitForFunction((name) => name in window, ready);
}
