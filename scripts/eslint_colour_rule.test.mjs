// The colour rule, run through ESLint with the project's own config.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const eslint = new ESLint({ cwd: root });
const RULE = 'theme-colours/no-colour-literal';

async function colourFindings(code, file = 'src/widgets/breach.tsx') {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  const fatal = result.messages.filter((m) => m.fatal);
  assert.deepEqual(fatal, [], 'the snippet parses');
  return result.messages.filter((m) => m.ruleId === RULE).map((m) => m.message);
}

const widget = (body) => `import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
// Stands for the theme's import, which the import rules would resolve on disk.
declare const AppColors: Record<string, string>;
${body}
`;

describe('a colour literal outside src/theme/ fails the lint', () => {
  const breaches = [
    ['a hex colour in a style block', "export const s = StyleSheet.create({ a: { color: '#5E35B1' } });", '#5E35B1'],
    ['a short hex colour kept in a constant', "const EDGE = '#fff';\nexport const s = StyleSheet.create({ a: { borderColor: EDGE } });", '#fff'],
    ['an rgba() text', "export const s = StyleSheet.create({ a: { backgroundColor: 'rgba(0, 0, 0, 0.5)' } });", 'rgba(0, 0, 0, 0.5)'],
    ['an hsl() text', "export const s = StyleSheet.create({ a: { shadowColor: 'hsl(120, 50%, 40%)' } });", 'hsl(120, 50%, 40%)'],
    ['a colour name in a style', "export const s = StyleSheet.create({ a: { color: 'white' } });", 'white'],
    ['transparent in a style', "export const s = { a: { backgroundColor: 'transparent' } };", 'transparent'],
    ['a colour name in a quoted style key', "export const s = { a: { 'tintColor': 'Red' } };", 'Red'],
    ['a colour name on one side of a choice', "export const s = (on: boolean) => ({ color: on ? 'black' : AppColors.white });", 'black'],
    ['a colour name in a colour prop', 'export const A = () => <Text color="teal">x</Text>;', 'teal'],
    ['a colour name in braces', 'export const A = () => <View pointerEvents="none"><Text selectionColor={\'purple\'}>x</Text></View>;', 'purple'],
    ['a colour name in a list of colours', "export const A = () => <View colors={[AppColors.white, 'navy']} />;", 'navy'],
    ['a ripple colour', "export const r = { android_ripple: { color: 'rgb(255, 255, 255)' } };", 'rgb(255, 255, 255)'],
    ['a hex colour in a template with nothing inside', 'export const c = { color: `#00796B` };', '#00796B'],
  ];
  for (const [name, body, text] of breaches) {
    test(name, async () => {
      const found = await colourFindings(widget(body));
      assert.equal(found.length, 1, `one finding for ${name}`);
      assert.match(found[0], new RegExp(`'${text.replace(/[()]/g, '\\$&')}' outside src/theme/`));
    });
  }
});

describe('what is not a colour literal, or where one may stand', () => {
  const allowed = [
    ['a theme name', 'export const s = StyleSheet.create({ a: { color: AppColors.white, backgroundColor: AppColors.accentHint } });'],
    ['a colour word as a label', 'export const A = () => <View accessibilityLabel="White"><Text>Black</Text></View>;'],
    [
      'a colour word as a style value that is not a colour',
      "export const s = { a: { fontWeight: 'bold', textAlign: 'center', borderStyle: 'solid' } };",
    ],
    ['a colour word as a condition', "export const s = (v: string) => ({ color: v === 'red' ? AppColors.error : AppColors.grey });"],
    ['a ticket number with a number sign', "export const t = '#12';"],
    ['a colour built from a server value', 'export const c = (r: number) => ({ color: `rgba(${r}, 0, 0, 1)` });'],
  ];
  for (const [name, body] of allowed) {
    test(name, async () => assert.deepEqual(await colourFindings(widget(body)), []));
  }

  const breach = "export const s = StyleSheet.create({ a: { color: '#5E35B1', backgroundColor: 'white' } });";
  for (const [name, file] of [
    ['the theme', 'src/theme/breach.ts'],
    ['a test', 'src/widgets/breach.test.tsx'],
  ]) {
    test(`in ${name}`, async () => assert.deepEqual(await colourFindings(widget(breach), file), []));
  }
});
