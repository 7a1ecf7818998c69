import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList, ScreenProps } from '../navigation';
import { HeaderBar } from './HeaderBar';

const Stack = createStackNavigator<RootStackParamList>();

function WithHeader({ navigation }: ScreenProps<'Main' | 'ItemDetails' | 'Profile' | 'ShopItems'>) {
  return <HeaderBar navigation={navigation} />;
}

async function renderHeaderOn(
  stack: { name: 'Main' | 'ItemDetails' | 'Profile' | 'ShopItems'; params?: object }[],
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // Rendered inside an async act, so that the bar's texts, read at once, are drawn before it returns.
  await renderAsync(
    <NavigationContainer ref={navigation} initialState={{ index: stack.length - 1, routes: stack }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={WithHeader} />
        <Stack.Screen name="ShopItems" component={WithHeader} />
        <Stack.Screen name="ItemDetails" component={WithHeader} />
        <Stack.Screen name="Profile" component={WithHeader} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

const buttonOrder = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('HeaderBar', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['nothing', null, ['Back', 'Home', 'Menu']],
    ['"Fa"', 'Fa', ['Back', 'Home', 'Menu']],
    ['"En"', 'En', ['Menu', 'Home', 'Back']],
  ])('with %s stored, lays out the buttons from left to right', async (_name, language, order) => {
    if (language) {
      await AsyncStorage.setItem('language', language);
    }
    await renderHeaderOn([{ name: 'Profile' }]);
    await waitFor(() => expect(buttonOrder()).toEqual(order));
  });

  it('draws the white strip under the bar unless its screen says not to', async () => {
    await renderHeaderOn([{ name: 'Profile' }]);
    expect(screen.getByTestId('header-strip')).toBeOnTheScreen();
    await screen.unmountAsync();
    await renderAsync(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main">
            {({ navigation }) => <HeaderBar navigation={navigation} strip={false} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.queryByTestId('header-strip')).toBeNull();
  });

  it('home leaves Main alone on the stack, with resetOrder 1', async () => {
    const navigation = await renderHeaderOn([
      { name: 'Main' },
      { name: 'ShopItems', params: { shopId: 3 } },
      { name: 'Profile' },
    ]);
    fireEvent.press(screen.getByLabelText('Home'));
    await waitFor(() =>
      expect(navigation.getRootState()?.routes.map(({ name, params }) => ({ name, params }))).toEqual([
        { name: 'Main', params: { resetOrder: 1 } },
      ]),
    );
  });

  it('back closes the current screen', async () => {
    const navigation = await renderHeaderOn([{ name: 'Main' }, { name: 'Profile' }]);
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(navigation.getRootState()?.routes.map(({ name }) => name)).toEqual(['Main']));
  });
});
