// The web build's stand-in for react-native-web's style prefixer (Metro
// resolves the library's `modules/prefixStyles` here for the web only). The
// library's prefixer copies every property of its table to its vendor names,
// as this does, and its plugins besides add vendor forms of values that every
// browser of the last five years reads unprefixed (transition's property
// lists, `fit-content`, `image-set()`, `cross-fade()`, the old logical
// margins): with the helpers they need, about 2.5 KiB of the first script's
// gzip. `position: sticky` keeps Safari 12's spelling.

type Style = Record<string, unknown>;

const W = ['Webkit'];
const M = ['Moz'];
const WM = ['Webkit', 'Moz'];
const WMS = ['Webkit', 'ms'];
const WMMS = ['Webkit', 'Moz', 'ms'];

/** The library's table (react-native-web's `prefixStyles/static.js`): each property with the vendors that once needed it. */
export const PREFIXED_PROPERTIES: Readonly<Record<string, readonly string[]>> = {
  appearance: WMMS,
  userSelect: WM,
  textEmphasisPosition: WMS,
  textEmphasis: WMS,
  textEmphasisStyle: WMS,
  textEmphasisColor: WMS,
  boxDecorationBreak: WMS,
  clipPath: W,
  maskImage: WMS,
  maskMode: WMS,
  maskRepeat: WMS,
  maskPosition: WMS,
  maskClip: WMS,
  maskOrigin: WMS,
  maskSize: WMS,
  maskComposite: WMS,
  mask: WMS,
  maskBorderSource: WMS,
  maskBorderMode: WMS,
  maskBorderSlice: WMS,
  maskBorderWidth: WMS,
  maskBorderOutset: WMS,
  maskBorderRepeat: WMS,
  maskBorder: WMS,
  maskType: WMS,
  textDecorationStyle: W,
  textDecorationSkip: W,
  textDecorationLine: W,
  textDecorationColor: W,
  filter: W,
  breakAfter: W,
  breakBefore: W,
  breakInside: W,
  columnCount: W,
  columnFill: W,
  columnGap: W,
  columnRule: W,
  columnRuleColor: W,
  columnRuleStyle: W,
  columnRuleWidth: W,
  columns: W,
  columnSpan: W,
  columnWidth: W,
  backdropFilter: W,
  hyphens: W,
  flowInto: W,
  flowFrom: W,
  regionFragment: W,
  textOrientation: W,
  tabSize: M,
  fontKerning: W,
  textSizeAdjust: W,
};

/** Adds each vendor form a property of the table needs, in place, as the library does (nested objects too); returns the style. */
export default function prefixStyles(style: Style): Style {
  for (const property in style) {
    const value = style[property];
    if (Array.isArray(value)) {
      // A list of fallbacks: each value once, and no vendor names (the library's rule).
      if (value.length > 0) style[property] = [...new Set(value)];
      continue;
    }
    if (value instanceof Object) {
      style[property] = prefixStyles(value as Style);
      continue;
    }
    if (property === 'position' && value === 'sticky') style[property] = ['-webkit-sticky', 'sticky'];
    const vendors = PREFIXED_PROPERTIES[property];
    if (!vendors) continue;
    const name = property.charAt(0).toUpperCase() + property.slice(1);
    for (const vendor of vendors) if (!style[vendor + name]) style[vendor + name] = value;
  }
  return style;
}
