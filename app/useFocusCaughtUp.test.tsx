import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { ScreenProps } from '../core/navigation';
import { onDemand } from './onDemand';

// A screen that comes on demand must be told of each focus, the first included,
// whether its code arrives before or after that first focus.

const focuses: string[] = [];

class CountsFocus extends Component<ScreenProps<'Main'>> {
  private unsubscribe?: () => void;
  componentDidMount() {
    this.unsubscribe = this.props.navigation.addListener('focus', () => focuses.push('focus'));
  }
  componentWillUnmount() {
    this.unsubscribe?.();
  }
  render() {
    return <Text>drawn</Text>;
  }
}

const Stack = createStackNavigator();

function renderStack(Screen: ComponentType<ScreenProps<'Main'>>) {
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Screen as ComponentType} />
        <Stack.Screen name="Other">{() => <Text>other</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

beforeEach(() => {
  focuses.length = 0;
});

it('tells a screen that arrives after its first focus of that focus once, then of every later focus', async () => {
  let arrive: (component: ComponentType<ScreenProps<'Main'>>) => void = () => undefined;
  const navigation = renderStack(onDemand<'Main'>(() => new Promise((resolve) => (arrive = resolve))));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(screen.queryByText('drawn')).toBeNull();
  await act(async () => arrive(CountsFocus));
  await screen.findByText('drawn');
  expect(focuses).toEqual(['focus']);

  await act(async () => navigation.navigate('Other'));
  await act(async () => navigation.goBack());
  expect(focuses).toEqual(['focus', 'focus']);
});

it('tells a screen whose code is already at hand of its first focus once, not twice', async () => {
  const navigation = renderStack(onDemand<'Main'>(() => Promise.resolve(CountsFocus)));
  await screen.findByText('drawn');
  expect(focuses).toEqual(['focus']);
  await act(async () => navigation.navigate('Other'));
  await act(async () => navigation.goBack());
  expect(focuses).toEqual(['focus', 'focus']);
});

it('tells nothing when the route has lost its focus before the screen arrives', async () => {
  let arrive: (component: ComponentType<ScreenProps<'Main'>>) => void = () => undefined;
  const navigation = renderStack(onDemand<'Main'>(() => new Promise((resolve) => (arrive = resolve))));
  await act(async () => navigation.navigate('Other'));
  await act(async () => arrive(CountsFocus));
  expect(focuses).toEqual([]);
});
