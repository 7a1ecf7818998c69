import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType, lazy, Suspense } from 'react';
import { Text } from 'react-native';

import type { ScreenProps } from './navigation';
import { ScreenComponent } from './ScreenComponent';

// The web fetches some screens after their route has come into focus; the
// focus rule must hold for them as for a screen drawn at once.

const focuses: string[] = [];

class CountsFocus extends ScreenComponent<ScreenProps<'Main'>, object> {
  componentDidMount() {
    this.whenFocused(() => focuses.push('focus'));
  }
  render() {
    return <Text>drawn</Text>;
  }
}

const Stack = createStackNavigator();

function renderStack(load: () => Promise<ComponentType<ScreenProps<'Main'>>>) {
  const Late = lazy(() => load().then((component) => ({ default: component })));
  const Screen = (props: ScreenProps<'Main'>) => (
    <Suspense fallback={null}>
      <Late {...props} />
    </Suspense>
  );
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Screen as ComponentType} />
        <Stack.Screen name="Other">{() => <Text>other</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const leaveAndComeBack = async () => {
    await act(async () => navigation.navigate('Other'));
    await act(async () => navigation.goBack());
  };
  return { navigation, leaveAndComeBack };
}

beforeEach(() => {
  focuses.length = 0;
});

it('runs the handler once for a screen drawn with its route, then at each return', async () => {
  const { leaveAndComeBack } = renderStack(() => Promise.resolve(CountsFocus));
  await screen.findByText('drawn');
  expect(focuses).toEqual(['focus']);
  await leaveAndComeBack();
  expect(focuses).toEqual(['focus', 'focus']);
});

it('runs the handler at once for a screen whose code arrives after its route came into focus', async () => {
  let arrive: (component: ComponentType<ScreenProps<'Main'>>) => void = () => undefined;
  const { leaveAndComeBack } = renderStack(() => new Promise((resolve) => (arrive = resolve)));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(screen.queryByText('drawn')).toBeNull();
  await act(async () => arrive(CountsFocus));
  await screen.findByText('drawn');
  expect(focuses).toEqual(['focus']);
  await leaveAndComeBack();
  expect(focuses).toEqual(['focus', 'focus']);
});

it('waits for the next focus when the route lost its focus before the screen arrived', async () => {
  let arrive: (component: ComponentType<ScreenProps<'Main'>>) => void = () => undefined;
  const { navigation } = renderStack(() => new Promise((resolve) => (arrive = resolve)));
  await act(async () => navigation.navigate('Other'));
  await act(async () => arrive(CountsFocus));
  expect(focuses).toEqual([]);
  await act(async () => navigation.goBack());
  expect(focuses).toEqual(['focus']);
});
