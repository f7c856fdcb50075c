// The web build's icon sets (icon_set.web.tsx), read by their own path: jest
// runs the phone presets, which would pick @expo/vector-icons.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { createWebIconSet } from './icon_set.web';

const GLYPHS = { menu: 0xe5d2, close: 'x' };
const URL = '/assets/fonts/icons.woff2';

type Load = { resolve: () => void; reject: (e: Error) => void };
const g = globalThis as Record<string, unknown>;
let loads: Load[];
let added: { family: string; source: string }[];

beforeEach(() => {
  loads = [];
  added = [];
  g.FontFace = class {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load() {
      return new Promise<void>((resolve, reject) => loads.push({ resolve, reject }));
    }
  };
  g.document = { fonts: { add: (f: { family: string; source: string }) => added.push(f) } };
});
afterEach(() => {
  delete g.FontFace;
  delete g.document;
});

const glyphText = (id: string) => screen.getByTestId(id).props.children;
const drawnStyle = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe("the web's icon font", () => {
  test('draws nothing until the font is in, then the glyphs in it, and asks for the font once', async () => {
    const Icon = createWebIconSet(GLYPHS, 'app-icons', URL);
    render(
      <>
        <Icon testID="a" name="menu" size={20} color="#123456" />
        <Icon testID="b" name="close" />
      </>,
    );
    expect(screen.queryByTestId('a')).toBeNull();
    expect(added).toEqual([expect.objectContaining({ family: 'app-icons', source: `url("${URL}")` })]);
    loads[0].resolve();
    await waitFor(() => expect(glyphText('a')).toEqual(['\ue5d2', undefined]));
    expect(glyphText('b')).toEqual(['x', undefined]);
    expect(drawnStyle('a')).toMatchObject({ fontFamily: 'app-icons', fontSize: 20, color: '#123456', fontWeight: 'normal' });
    expect(loads).toHaveLength(1);

    // An icon drawn later finds the font already in.
    render(<Icon testID="c" name="menu" />);
    expect(glyphText('c')).toEqual(['\ue5d2', undefined]);
  });

  test('a face the page declared and has loaded: the glyphs in the first frame, and no second load', () => {
    const declared = [{ family: '"app-icons"', status: 'loaded' }];
    g.document = { fonts: Object.assign(declared, { add: (f: { family: string; source: string }) => added.push(f) }) };
    const Icon = createWebIconSet(GLYPHS, 'app-icons', URL);
    render(<Icon testID="a" name="menu" />);
    expect(glyphText('a')).toEqual(['\ue5d2', undefined]);
    expect(added).toEqual([]);
  });

  test('a face the page declared that is still loading: nothing until the font is in', async () => {
    g.document = {
      fonts: Object.assign([{ family: 'app-icons', status: 'loading' }], { add: (f: { family: string; source: string }) => added.push(f) }),
    };
    const Icon = createWebIconSet(GLYPHS, 'app-icons', URL);
    render(<Icon testID="a" name="menu" />);
    expect(screen.queryByTestId('a')).toBeNull();
    act(() => loads[0].resolve());
    await waitFor(() => expect(glyphText('a')).toEqual(['\ue5d2', undefined]));
  });

  test('a font that fails to load leaves the icons empty, never a fallback glyph', async () => {
    const Icon = createWebIconSet(GLYPHS, 'other-icons', URL);
    render(<Icon testID="a" name="menu" />);
    await act(async () => loads[0].reject(new Error('offline')));
    expect(screen.queryByTestId('a')).toBeNull();
  });
});
