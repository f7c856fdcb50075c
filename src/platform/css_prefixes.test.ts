import createPrefixer from 'inline-style-prefixer/lib/createPrefixer';
import staticData from 'react-native-web/dist/cjs/modules/prefixStyles/static';
import prefixStyles, { PREFIXED_PROPERTIES } from './css_prefixes';

const library = createPrefixer(staticData);
// Each side prefixes in place: each gets a copy of its own.
const both = (style: Record<string, unknown>) => [prefixStyles(structuredClone(style)), library(structuredClone(style))];

describe("the web's vendor prefixes", () => {
  test('the table is the library’s own', () => {
    expect(PREFIXED_PROPERTIES).toEqual(staticData.prefixMap);
  });

  test.each([
    ['no property of the table', { color: 'red', flexGrow: 1, width: 10 }],
    ['a property the table prefixes', { userSelect: 'none', opacity: 0.5 }],
    ['several vendors', { appearance: 'none' }],
    ['a vendor form already given', { userSelect: 'none', WebkitUserSelect: 'text' }],
    ['a nested style', { ':hover': { userSelect: 'none' }, filter: 'blur(2px)' }],
    ['a list of fallbacks, repeats dropped', { display: ['flex', 'grid', 'flex'] }],
    ['sticky', { position: 'sticky', top: 0 }],
  ])('%s: as the library writes it', (_case, style) => {
    const [ours, theirs] = both(style);
    expect(ours).toEqual(theirs);
  });

  test('every property of the table gets every vendor name the library gives it', () => {
    for (const property of Object.keys(PREFIXED_PROPERTIES)) {
      const [ours, theirs] = both({ [property]: 'x' });
      expect(ours).toEqual(theirs);
    }
  });

  // What the library's plugins add and this leaves out: forms no browser of the last five years needs.
  test.each([
    ['transition', { transition: 'transform 150ms' }, ['WebkitTransition', 'MozTransition']],
    ['a logical margin', { marginInlineStart: 4 }, ['WebkitMarginStart', 'MozMarginStart']],
  ])('%s stays unprefixed', (_case, style, libraryOnly) => {
    const [ours, theirs] = both(style);
    expect(Object.keys(theirs)).toEqual(expect.arrayContaining([...Object.keys(style), ...libraryOnly]));
    expect(ours).toEqual(style);
  });
});
