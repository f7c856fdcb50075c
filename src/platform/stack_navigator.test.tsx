// The app's container and stack, the same files on the phones and in the browser.
import { useNavigation, type NavigationContainerRef, type NavigationProp, type ParamListBase } from '@react-navigation/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef, useEffect, useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text, TextInput } from 'react-native';
import { NavigationContainer } from './navigation_container';
import { createStackNavigator } from './stack_navigator';

// iOS has no Back button and its BackHandler ignores listeners: both presets take Android's here.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'));

const Stack = createStackNavigator();

function First() {
  const nav = useNavigation<NavigationProp<ParamListBase>>();
  const [typed, setTyped] = useState('');
  return (
    <>
      <TextInput testID="first-field" value={typed} onChangeText={setTyped} />
      <Pressable onPress={() => nav.navigate('second', { n: 7 })}>
        <Text>open second</Text>
      </Pressable>
    </>
  );
}

function Second({ route }: { route: { params?: { n?: number } } }) {
  const nav = useNavigation();
  useEffect(() => nav.setOptions({ title: `second ${route.params?.n}` }), [nav, route.params?.n]);
  return (
    <Pressable onPress={() => nav.goBack()}>
      <Text>second {route.params?.n}</Text>
    </Pressable>
  );
}

type Nav = NavigationContainerRef<ParamListBase>;

function App({ initial, navRef, title }: { initial?: string; navRef?: React.Ref<Nav>; title?: (name?: string) => string }) {
  return (
    <NavigationContainer ref={navRef} documentTitle={title && { formatter: (options, route) => title(options?.title ?? route?.name) }}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The scene (the stack's own wrapper) that holds a text. */
function sceneOf(text: string) {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  if (!node) throw new Error(`no scene holds ${text}`);
  return node;
}

// The page's title is all the container touches of the document.
const page = globalThis as { document?: { title: string } };
beforeEach(() => {
  page.document = { title: '' };
});
afterEach(() => {
  delete page.document;
});

describe('the stack', () => {
  test.each([
    ['the first screen named', undefined, 'open second'],
    ['the screen the address names', 'second', 'second'],
  ])('opens on %s', async (_case, initial, text) => {
    render(<App initial={initial} />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  test('keeps the screen below mounted and hidden, and going back finds it as it was left', async () => {
    render(<App />);
    fireEvent.changeText(await screen.findByTestId('first-field'), '123');
    await act(async () => fireEvent.press(screen.getByText('open second')));

    expect(await screen.findByText('second 7')).toBeOnTheScreen();
    expect(sceneOf('second 7').props['aria-hidden']).toBe(false);
    const below = sceneOf('open second');
    expect(below.props['aria-hidden']).toBe(true);
    expect(below.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ display: 'none', pointerEvents: 'none' })]));
    // What TalkBack and VoiceOver read: React Native's own names on the drawn view.
    const hostBelow = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.importantForAccessibility === 'no-hide-descendants');
    expect(hostBelow).toHaveLength(1);
    expect(hostBelow[0].props.accessibilityElementsHidden).toBe(true);
    expect(screen.queryByText('open second')).toBeNull();
    expect(screen.getByText('open second', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('second 7')));
    expect(screen.queryByText('second 7', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('first-field').props.value).toBe('123');
    expect(sceneOf('open second').props['aria-hidden']).toBe(false);
  });

  test("the container's handle drives the stack, and the title follows the screen through the formatter", async () => {
    const navRef = createRef<Nav>();
    render(<App navRef={navRef} title={(name) => `App: ${name}`} />);
    await screen.findByText('open second');
    expect(page.document?.title).toBe('App: first');
    await act(async () => navRef.current?.navigate('second', { n: 3 }));
    expect(await screen.findByText('second 3')).toBeOnTheScreen();
    expect(navRef.current?.getCurrentRoute()?.name).toBe('second');
    expect(page.document?.title).toBe('App: second 3');
  });
});

describe("Android's Back", () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => exitApp.mockRestore());
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  test('pops the screen on top, and at the first screen leaves the app', async () => {
    render(<App />);
    fireEvent.changeText(await screen.findByTestId('first-field'), '45');
    await act(async () => fireEvent.press(screen.getByText('open second')));
    expect(await screen.findByText('second 7')).toBeOnTheScreen();

    await pressBack();
    expect(screen.queryByText('second 7', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('first-field').props.value).toBe('45');
    expect(exitApp).not.toHaveBeenCalled();

    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('first-field')).toBeOnTheScreen();
  });
});
