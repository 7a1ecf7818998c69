import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RootStackParamList, ScreenProps } from '../screen/navigation';
import { writeLanguage } from '../services/writeLanguage';
import { HeaderBar } from './HeaderBar';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

const buttonLabels = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
const barDirection = () => StyleSheet.flatten(screen.getByTestId('header-bar').props.style).flexDirection;

describe('HeaderBar', () => {
  beforeEach(() => AsyncStorage.clear());

  // Reading order in the page; the bar's direction lays them out from the reading start.
  it.each([
    ['En', ['Menu', 'Home', 'Back'], 'row'],
    ['Ar', ['القائمة', 'الرئيسية', 'رجوع'], 'row-reverse'],
    ['Ku', ['مێنیو', 'سەرەکی', 'گەڕانەوە'], 'row-reverse'],
    ['Fa', ['منو', 'خانه', 'بازگشت'], 'row-reverse'],
  ] as const)('in %s names its buttons %j, laid out %s', async (language, labels, direction) => {
    await writeLanguage(language);
    await renderHeaderOn([{ name: 'Profile' }]);
    await waitFor(() => expect(buttonLabels()).toEqual(labels));
    expect(barDirection()).toBe(direction);
  });

  // The app draws its first screen while the texts are still being read: the bar must not turn round when they come.
  it.each([
    ['En', 'ltr', 'row'],
    ['Ar', 'rtl', 'row-reverse'],
  ] as const)(
    'in %s its first drawing already lies as the navigation does (%s)',
    async (language, direction, row) => {
      await writeLanguage(language);
      render(
        <NavigationContainer direction={direction}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={WithHeader} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      expect(buttonLabels()).toEqual(['', '', '']);
      expect(barDirection()).toBe(row);
      await waitFor(() => expect(buttonLabels()).not.toEqual(['', '', '']));
      expect(barDirection()).toBe(row);
    },
  );

  it('with no language stored lays out from the right, its names waiting for a language', async () => {
    await renderHeaderOn([{ name: 'Profile' }]);
    await waitFor(() => expect(barDirection()).toBe('row-reverse'));
    expect(buttonLabels()).toEqual(['', '', '']);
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
    await writeLanguage('En');
    const navigation = await renderHeaderOn([
      { name: 'Main' },
      { name: 'ShopItems', params: { shopId: 3 } },
      { name: 'Profile' },
    ]);
    fireEvent.press(await screen.findByLabelText('Home'));
    await waitFor(() =>
      expect(navigation.getRootState()?.routes.map(({ name, params }) => ({ name, params }))).toEqual([
        { name: 'Main', params: { resetOrder: 1 } },
      ]),
    );
  });

  it('back closes the current screen', async () => {
    await writeLanguage('En');
    const navigation = await renderHeaderOn([{ name: 'Main' }, { name: 'Profile' }]);
    await screen.findAllByLabelText('Back');
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(navigation.getRootState()?.routes.map(({ name }) => name)).toEqual(['Main']));
  });
});
