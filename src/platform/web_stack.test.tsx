// The web build's stack (stack_navigator.web.tsx), read by its own path: jest
// runs the phone presets, which would pick react-native-screens' stack.
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { createStackNavigator } from './stack_navigator.web';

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
  return (
    <Pressable onPress={() => nav.goBack()}>
      <Text>second {route.params?.n}</Text>
    </Pressable>
  );
}

function App({ initial }: { initial?: string }) {
  return (
    <NavigationContainer>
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

describe("the web's stack", () => {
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
    expect(below.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ display: 'none' })]));

    await act(async () => fireEvent.press(screen.getByText('second 7')));
    expect(screen.queryByText('second 7', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('first-field').props.value).toBe('123');
    expect(sceneOf('open second').props['aria-hidden']).toBe(false);
  });
});
