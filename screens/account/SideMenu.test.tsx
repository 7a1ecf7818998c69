import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Share, StyleSheet, type AlertButton } from 'react-native';

import { ar } from '../../core/translations/ar';
import { en } from '../../core/translations/en';
import { writeLanguage } from '../../core/services/writeLanguage';
import { startFakeServer, type FakeServer } from '../../test/fakeServer';
import { renderRoute } from '../../test/renderRoute';

const PROFILE = {
  id: 42,
  fName: 'Hawre',
  lName: 'Aziz',
  image: 'operator-1.jpg',
  cash: 1500000,
  rank: 1234,
  moarefCode: 'OP100042',
};

// The drawer's content stays hidden from the accessibility tree in tests, open or not.
configure({ defaultIncludeHiddenElements: true });

const asIs = { normalizer: (text: string) => text };

function pictureOf(testID: string): string {
  const [source] = screen.getByTestId(testID).props.source as { uri?: string; testUri?: string }[];
  return source.uri ?? `bundled:${source.testUri}`;
}

describe('SideMenu', () => {
  let server: FakeServer;
  beforeEach(async () => {
    await AsyncStorage.clear();
    await writeLanguage('En');
    await AsyncStorage.multiSet([
      ['id', '42'],
      ['phone', '07701234567'],
    ]);
    server = startFakeServer({ getprofile: { json: PROFILE }, factors: { json: [] } });
  });
  afterEach(() => server.restore());

  async function openMenu(under: 'TransactionsList' | 'ShopFactors' = 'TransactionsList') {
    const app = under === 'ShopFactors' ? renderRoute(under, { shopId: 7 }) : renderRoute(under);
    fireEvent.press(await screen.findByLabelText('Menu'));
    await screen.findByText(en.t_profile_logout);
    return app;
  }

  it('is out of reach of the screen reader while closed', async () => {
    renderRoute('TransactionsList');
    const hidden = () => {
      const { accessibilityElementsHidden, importantForAccessibility } = screen.getByTestId('side-menu', {
        includeHiddenElements: true,
      }).props;
      return [accessibilityElementsHidden, importantForAccessibility];
    };
    await screen.findByText(en.t_profile_logout, { includeHiddenElements: true });
    expect(hidden()).toEqual([true, 'no-hide-descendants']);
    fireEvent.press(screen.getByLabelText(en.label_menu));
    await waitFor(() => expect(hidden()).toEqual([false, 'auto']));
  });

  it('shows the summary of the signed-in operator', async () => {
    await openMenu();
    expect(await screen.findByText('Hawre Aziz')).toBeOnTheScreen();
    expect(screen.getByText('07701234567')).toBeOnTheScreen();
    expect(screen.getByText('Inventory: 1,500,000')).toBeOnTheScreen();
    expect(screen.getByText('Points: 1,234')).toBeOnTheScreen();
    expect(screen.getByText('Reagent code: OP100042')).toBeOnTheScreen();
    expect(pictureOf('menu-photo')).toBe('http://127.0.0.1:8080/upload/operator-1.jpg');
    expect(new Set(server.sentTo('getprofile').map((request) => JSON.stringify(request.body)))).toEqual(
      new Set(['{"userId":42}']),
    );
  });

  it.each([
    ['no usable reply', { json: null }],
    ['no reply', { networkFailure: true as const }],
  ])('with no id stored and %s, asks with userId null and shows the empty summary', async (_name, answer) => {
    await AsyncStorage.removeItem('id');
    await AsyncStorage.removeItem('phone');
    server.answer('getprofile', answer);
    await openMenu();
    await waitFor(() => expect(server.sentTo('getprofile').length).toBeGreaterThanOrEqual(2));
    expect(server.sentTo('getprofile').map((request) => request.body)).toEqual(
      server.sentTo('getprofile').map(() => ({ userId: null })),
    );
    expect(screen.getByText(' ', asIs)).toBeOnTheScreen();
    expect(screen.getByText('Inventory: -')).toBeOnTheScreen();
    expect(screen.getByText('Points: -')).toBeOnTheScreen();
    expect(screen.getByText('Reagent code: -')).toBeOnTheScreen();
    expect(pictureOf('menu-photo')).toMatch(/^bundled:.*assets\/userDrawer\.png$/);
  });

  it.each([
    [0, '-'],
    [null, '-'],
    [1500000, '1,500,000'],
    [999, '999'],
    [{ toString: 0 }, '-'],
    [[1500000], '-'],
    [-2500, '-'],
    ['-2500', '-'],
    [2 ** 60, '-'],
    ['Infinity', '-'],
  ])('shows a cash of %j as "%s"', async (cash, shown) => {
    server.answer('getprofile', { json: { ...PROFILE, cash, rank: cash } });
    await openMenu();
    expect(await screen.findByText(`Inventory: ${shown}`)).toBeOnTheScreen();
    expect(screen.getByText(`Points: ${shown}`)).toBeOnTheScreen();
  });

  it.each([
    ['En', en, 'left', 'row'],
    ['Ar', ar, 'right', 'row-reverse'],
  ])(
    'in %s stands at the reading start with the icons on the outer side',
    async (language, texts, side, row) => {
      await writeLanguage(language);
      const app = renderRoute('TransactionsList');
      fireEvent.press(await screen.findByLabelText(texts.label_menu));
      const name = await screen.findByText('Hawre Aziz');
      expect(StyleSheet.flatten(name.props.style).textAlign).toBe(side);
      // The photo above carries the same label.
      const button = screen.getAllByRole('button', { name: texts.edit_profile }).at(-1)!;
      expect(StyleSheet.flatten(button.props.style).flexDirection).toBe(row);
      expect(app.currentRoute()).toBe('TransactionsList');
    },
  );

  it('reloads its texts and summary when a redraw finds Update "true", and writes "false"', async () => {
    await openMenu();
    await screen.findByText('Hawre Aziz');
    const asked = server.sentTo('getprofile').length;

    server.answer('getprofile', { json: { ...PROFILE, fName: 'Karwan' } });
    await writeLanguage('Ar');
    await AsyncStorage.setItem('Update', 'true');
    // Any change of the navigation redraws the drawer's content.
    fireEvent.press(screen.getByLabelText('Home'));

    expect(await screen.findByText(ar.t_profile_logout, {}, { timeout: 3000 })).toBeTruthy();
    expect(await screen.findByText('Karwan Aziz')).toBeTruthy();
    expect(server.sentTo('getprofile').length).toBeGreaterThan(asked);
    await waitFor(() => expect(AsyncStorage.getItem('Update')).resolves.toBe('false'));
  });

  it('asks for the summary again each time the drawer opens', async () => {
    renderRoute('TransactionsList');
    await screen.findByText('Hawre Aziz');
    await waitFor(() => expect(server.sentTo('getprofile')).toHaveLength(2));
    server.answer('getprofile', { json: { ...PROFILE, cash: 2000 } });
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(await screen.findByText('Inventory: 2,000')).toBeOnTheScreen();
    expect(server.sentTo('getprofile')).toHaveLength(3);
  });

  it.each([
    [en.edit_profile, 'Profile', () => screen.findByDisplayValue('Hawre')],
    [
      en.transactions,
      'TransactionsList',
      // The shop's invoices under it say the same: the new screen's is the second.
      async () => {
        await waitFor(() => expect(screen.getAllByText(en.t_req_notransaction)).toHaveLength(2));
        return screen.getAllByText(en.t_req_notransaction)[1];
      },
    ],
  ])('the button "%s" opens %s on top of the stack', async (label, route, drawn) => {
    server.answer('getprovince', { json: [] });
    const app = await openMenu('ShopFactors');
    fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
    await waitFor(() => expect(app.stack().map((entry) => entry.name)).toEqual(['ShopFactors', route]));
    // The opened screen has drawn what the server answered: nothing of it is left to come after the test.
    expect(await drawn()).toBeOnTheScreen();
  });

  it('shows the placeholder for a photo name that is a record', async () => {
    server.answer('getprofile', { json: { ...PROFILE, image: { toString: 'operator-1.jpg' } } });
    await openMenu();
    expect(await screen.findByText('Hawre Aziz')).toBeOnTheScreen();
    expect(pictureOf('menu-photo')).toMatch(/^bundled:.*assets\/userDrawer\.png$/);
  });

  it('the photo opens the profile', async () => {
    const app = await openMenu();
    fireEvent.press(screen.getByTestId('menu-photo'));
    await waitFor(() => expect(app.currentRoute()).toBe('Profile'));
  });

  it('offers the referral code to the share sheet', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await openMenu();
    fireEvent.press(await screen.findByText('Reagent code: OP100042'));
    await waitFor(() => expect(share).toHaveBeenCalledWith({ message: 'OP100042' }));
  });

  it('a change of language removes only the language and starts again at Splash', async () => {
    const app = await openMenu();
    fireEvent.press(screen.getByRole('button', { name: en.change_language }));
    await waitFor(() => expect(app.stack()).toEqual([{ name: 'Splash', params: { resetOrder: 1 } }]));
    const stored = await AsyncStorage.multiGet(['language', 'id', 'phone', 'align', 'cash']);
    expect(stored).toEqual([
      ['language', null],
      ['id', '42'],
      ['phone', '07701234567'],
      ['align', 'left'],
      ['cash', en.cash],
    ]);
  });

  describe('sign-out', () => {
    async function askToSignOut() {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const app = await openMenu();
      fireEvent.press(screen.getByRole('button', { name: en.t_profile_logout }));
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = alert.mock.calls[0];
      expect([title, message, buttons?.map((button) => button.text)]).toEqual([
        '',
        en.logout_text,
        [en.imagepicker_cancel, en.t_main_confirm],
      ]);
      return { app, buttons: buttons as AlertButton[] };
    }

    it('cancelled, changes nothing', async () => {
      const { app, buttons } = await askToSignOut();
      const before = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
      act(() => buttons[0].onPress?.());
      await expect(AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).resolves.toEqual(before);
      expect(app.stack()).toEqual([{ name: 'TransactionsList', params: undefined }]);
    });

    it('confirmed, clears the store and starts again at Splash', async () => {
      const { app, buttons } = await askToSignOut();
      await act(async () => buttons[1].onPress?.());
      await waitFor(() => expect(app.stack()).toEqual([{ name: 'Splash', params: { resetOrder: 1 } }]));
      const stored = await AsyncStorage.multiGet(['id', 'phone', 'language', 'cash', 'logout_text']);
      expect(stored.every(([, value]) => value === null)).toBe(true);
      expect(await screen.findByText('English')).toBeOnTheScreen();
    });

    /** Every text of the operator's summary that is still drawn in the menu. */
    function operatorDataShown() {
      return ['Hawre', 'Aziz', '07701234567', '1,500,000', '1,234', 'OP100042'].filter(
        (data) => screen.queryAllByText(new RegExp(data)).length > 0,
      );
    }

    // The real server knows no user null; the menu still asks with it after the store is cleared.
    const profileOf42 = (request: { body: unknown }) => ({
      json: (request.body as { userId: unknown }).userId === 42 ? PROFILE : null,
    });

    it('confirmed, leaves nothing of the operator in the menu', async () => {
      server.answer('getprofile', profileOf42);
      const { app, buttons } = await askToSignOut();
      expect(await screen.findByText('Hawre Aziz')).toBeOnTheScreen();
      await act(async () => buttons[1].onPress?.());
      await waitFor(() => expect(app.currentRoute()).toBe('Splash'));
      await screen.findByText('English');
      expect(operatorDataShown()).toEqual([]);
      expect(screen.getByText('Inventory: -')).toBeOnTheScreen();
      expect(screen.getByText('Reagent code: -')).toBeOnTheScreen();
      expect(pictureOf('menu-photo')).toMatch(/^bundled:.*assets\/userDrawer\.png$/);
    });

    it('confirmed while the summary is on its way, does not show it when it comes', async () => {
      server.answer('getprofile', profileOf42);
      const release = server.hold('getprofile');
      const { app, buttons } = await askToSignOut();
      await act(async () => buttons[1].onPress?.());
      await waitFor(() => expect(app.currentRoute()).toBe('Splash'));
      await act(async () => release());
      await screen.findByText('English');
      expect(operatorDataShown()).toEqual([]);
    });
  });
});
