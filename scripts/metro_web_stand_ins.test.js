const { describe, expect, test } = require('@jest/globals');
const path = require('path');

const config = require('../metro.config');

const root = path.dirname(require.resolve('../package.json'));
const web = (...parts) => path.join(root, 'node_modules', 'react-native-web', 'dist', ...parts);
const ours = (name) => path.join(root, 'src', 'platform', name);
const resolve = (from, moduleName, platform) =>
  config.resolver.resolveRequest({ originModulePath: from, resolveRequest: () => 'the usual file' }, moduleName, platform);

describe("react-native-web's prefixes and colour reader in the web build", () => {
  test.each([
    ['../../../modules/prefixStyles', web('exports', 'StyleSheet', 'compiler', 'index.js'), 'css_prefixes.ts'],
    ['@react-native/normalize-colors', web('exports', 'processColor', 'index.js'), 'css_colors.ts'],
    ['@react-native/normalize-colors', web('vendor', 'react-native', 'Animated', 'nodes', 'AnimatedColor.js'), 'css_colors.ts'],
  ])('%s, asked for by react-native-web, is ours on the web only', (moduleName, importer, standIn) => {
    expect(resolve(importer, moduleName, 'web')).toEqual({ type: 'sourceFile', filePath: ours(standIn) });
    expect(resolve(importer, moduleName, 'android')).toBe('the usual file');
    expect(resolve(importer, moduleName, 'ios')).toBe('the usual file');
  });

  test("the style compiler's unitless table is the one react-native-web's modules share, a copy of the same file", () => {
    const compiler = web('exports', 'StyleSheet', 'compiler', 'normalizeValueWithProperty.js');
    const shared = web('modules', 'unitlessNumbers', 'index.js');
    expect(resolve(compiler, './unitlessNumbers', 'web')).toEqual({ type: 'sourceFile', filePath: shared });
    expect(resolve(compiler, './unitlessNumbers', 'android')).toBe('the usual file');
    const read = (file) => require('fs').readFileSync(file, 'utf8');
    expect(read(web('exports', 'StyleSheet', 'compiler', 'unitlessNumbers.js'))).toBe(read(shared));
  });

  test('the same names asked for by anything else are left alone', () => {
    const elsewhere = path.join(root, 'node_modules', 'react-native', 'Libraries', 'StyleSheet', 'normalizeColor.js');
    expect(resolve(elsewhere, '@react-native/normalize-colors', 'web')).toBe('the usual file');
    expect(resolve(path.join(root, 'src', 'widgets', 'some_widget.tsx'), '../../../modules/prefixStyles', 'web')).toBe('the usual file');
  });
});

describe("react-navigation's core, imported by the app", () => {
  const asked = (from, moduleName, platform) =>
    config.resolver.resolveRequest({ originModulePath: from, resolveRequest: (_c, name) => name }, moduleName, platform);
  const app = path.join(root, 'src', 'platform', 'stack_navigator.tsx');
  const library = path.join(root, 'node_modules', '@react-navigation', 'native', 'lib', 'module', 'index.js');

  test.each([
    ['the app, on the web', app, 'web', '@react-navigation/native'],
    ['the app, on Android', app, 'android', '@react-navigation/core'],
    ['the app, on iOS', app, 'ios', '@react-navigation/core'],
    ['the full package itself, on the web', library, 'web', '@react-navigation/core'],
  ])('from %s: %s', (_, from, platform, expected) => {
    expect(asked(from, '@react-navigation/core', platform)).toBe(expected);
  });
});

describe("react-navigation's static configuration in the web build", () => {
  const core = (...parts) => path.join(root, 'node_modules', '@react-navigation', 'core', 'lib', 'module', ...parts);
  const standIn = path.join(root, 'src', 'platform', 'static_navigation.ts');

  test.each([
    ['the navigator factory', core('createNavigatorFactory.js')],
    ["the core's index", core('index.js')],
  ])('asked for by %s, is the stand-in on the web only', (_, importer) => {
    expect(resolve(importer, './StaticNavigation.js', 'web')).toEqual({ type: 'sourceFile', filePath: standIn });
    expect(resolve(importer, './StaticNavigation.js', 'android')).toBe('the usual file');
    expect(resolve(importer, './StaticNavigation.js', 'ios')).toBe('the usual file');
  });

  test('the same name asked for by anything else is left alone', () => {
    expect(resolve(path.join(root, 'src', 'rovanta_app.tsx'), './StaticNavigation.js', 'web')).toBe('the usual file');
  });

  test("the stand-in has every export of the library's module, each failing with a reason", () => {
    const library = require('fs').readFileSync(core('StaticNavigation.js'), 'utf8');
    const names = [...library.matchAll(/^export (?:function|const) (\w+)/gm)].map((m) => m[1]).sort();
    const ours = require('../src/platform/static_navigation');
    expect(Object.keys(ours).sort()).toEqual(names);
    for (const name of names) expect(() => ours[name]({})).toThrow(/static configuration is not in the web build/);
  });
});
