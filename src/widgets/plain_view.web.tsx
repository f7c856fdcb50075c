// The boxes and texts of a long table's rows, in the browser: bare elements
// with react-native-web's own base styles of a View and a Text, resolved by
// its own style sheet, without the hooks and handlers each of those carries.
// A row drawn this way costs a fraction of one drawn with View and Text,
// which is what lets a table of hundreds of rows be drawn whole.
//
// One change to those base styles: a bare element is not positioned (a View
// is relative, with a z-index of 0). Every positioned element is a layer of
// its own to the browser, and after each scrolled frame the browser finds
// what lies under the finger by walking the layers: with every cell and text
// one, that took up to 100 ms a frame at a slowed CPU. A table's cells never
// overlap, so nothing looks different.
import React from 'react';
import { StyleSheet, type StyleProp } from 'react-native';
import type { PlainTextProps, PlainViewProps } from './plain_view';

export type { PlainTextProps, PlainViewProps } from './plain_view';

// react-native-web's own base styles of a View and of a Text that stands on
// its own (its colour words included, hence no palette names here), not
// positioned.
/* eslint-disable theme-colours/no-colour-literal */
const base = StyleSheet.create({
  plainView$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'static',
    textDecoration: 'none',
  },
  plainText$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'static',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
  textMultiLine: { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical' },
} as Record<string, object>);
/* eslint-enable theme-colours/no-colour-literal */

// On the web StyleSheet is also the function that turns styles into class names and an inline style.
const resolve = StyleSheet as unknown as (styles: unknown, options: { writingDirection: 'ltr' }) => [string, Record<string, unknown> | null];
const LTR = { writingDirection: 'ltr' } as const;

function domProps(styles: StyleProp<object>[], testID: string | undefined): Record<string, unknown> {
  const [className, inline] = resolve(styles, LTR);
  const props: Record<string, unknown> = { className };
  if (inline) props.style = inline;
  if (testID !== undefined) props['data-testid'] = testID;
  return props;
}

export function PlainView({ style, testID, web, children }: PlainViewProps) {
  return React.createElement('div', { ...domProps([base.plainView$raw, style], testID), ...web }, children);
}

export function PlainText({ style, testID, numberOfLines, hidden, children }: PlainTextProps) {
  const lines = numberOfLines ?? 0;
  const props = domProps(
    [lines > 1 && { WebkitLineClamp: lines }, base.plainText$raw, lines === 1 && base.textOneLine, lines > 1 && base.textMultiLine, style],
    testID,
  );
  props.dir = 'auto';
  if (hidden) props['aria-hidden'] = true;
  return React.createElement('div', props, children);
}
