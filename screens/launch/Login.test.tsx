import WheelPicker from '@quidone/react-native-wheel-picker';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { push } from '../../core/platform/push';
import { TranslationTable } from '../../core/store/TranslationTable';
import { writeLanguage } from '../../core/services/writeLanguage';
import { startFakeServer, type FakeAnswer, type FakeServer } from '../../test/fakeServer';
import { renderRoute } from '../../test/renderRoute';

jest.mock('../../core/platform/push', () => ({
  push: {
    hasDeviceToken: true,
    subscribeToTopic: jest.fn(),
    deviceToken: jest.fn(),
    requestPermission: jest.fn(),
  },
}));

const en = Object.fromEntries(TranslationTable.En);
const fa = Object.fromEntries(TranslationTable.Fa);
const PHONE = '07701234567';
const RULES_TEXT = 'Sell only what you have.';

const PROVINCES = [
  { id: 10, name: 'بغداد', nameEn: 'Baghdad', nameAr: 'بغداد', nameKu: 'بەغدا' },
  { id: 11, name: 'اربیل', nameEn: 'Erbil', nameAr: 'أربيل', nameKu: 'هەولێر' },
];
const CITIES: Record<string, object[]> = {
  '10': [{ id: 100, name: 'کرخ', nameEn: 'Karkh', nameAr: 'الكرخ', nameKu: 'کەرخ' }],
  '11': [{ id: 110, name: 'شقلاوه', nameEn: 'Shaqlawa', nameAr: 'شقلاوة', nameKu: 'شەقڵاوە' }],
};

const NEW_NUMBER = { json: { user: false, code: 1234 } };

describe('Login', () => {
  let server: FakeServer;
  // The texts of the language the screen was opened in.
  let texts = en;

  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.mocked(push.deviceToken).mockResolvedValue('device-token');
    server = startFakeServer({
      rules: { json: { value: RULES_TEXT } },
      getprovince: { json: PROVINCES },
      getcity: (request) => ({ json: CITIES[request.query.id] ?? [] }),
      login: { json: true },
      addphone: NEW_NUMBER,
      signup: { json: { result: true, id: 77 } },
    });
  });
  afterEach(() => server.restore());

  async function openLogin(language: 'En' | 'Fa' = 'En') {
    texts = language === 'En' ? en : fa;
    writeLanguage(language);
    const app = renderRoute('Login');
    await screen.findByText(texts.t_login_login);
    await waitFor(() => expect(server.sentTo('getprovince')).toHaveLength(1));
    return app;
  }

  function sendNumber(phone = PHONE) {
    fireEvent.changeText(screen.getByPlaceholderText(' 07 *********'), phone);
    fireEvent.press(screen.getByRole('button', { name: texts.t_login_login }));
  }

  async function reachCodeStep(addphone: FakeAnswer = NEW_NUMBER) {
    server.answer('addphone', addphone);
    sendNumber();
    await screen.findByPlaceholderText(texts.t_login_sms);
  }

  async function acceptRules() {
    fireEvent.press(await screen.findByLabelText(texts.agree_rules));
    fireEvent.press(screen.getAllByRole('button', { name: texts.t_main_confirm })[1]);
    await waitFor(() => expect(screen.queryByText(RULES_TEXT)).toBeNull());
  }

  function fillNames(first: string, last: string, referral = '') {
    fireEvent.changeText(screen.getByPlaceholderText(texts.t_login_sms), '1234');
    fireEvent.changeText(screen.getByPlaceholderText(texts.t_profile_name), first);
    fireEvent.changeText(screen.getByPlaceholderText(texts.t_profile_family), last);
    fireEvent.changeText(screen.getByPlaceholderText(texts.moraef_code), referral);
  }

  const confirmButton = () => screen.getAllByRole('button', { name: texts.t_main_confirm })[0];

  async function choose(button: string, entry: string) {
    fireEvent.press(screen.getByText(button));
    const wheel = await screen.findByTestId('wheel-picker');
    const picker = screen.UNSAFE_getByType(WheelPicker);
    const index = picker.props.data.findIndex((item: { label: string }) => item.label === entry);
    expect(index).toBeGreaterThanOrEqual(0);
    act(() => picker.props.onValueChanged({ index, item: picker.props.data[index] }));
    fireEvent.press(screen.getAllByText(texts.t_main_confirm).at(-1)!);
    await waitFor(() => expect(wheel).not.toBeOnTheScreen());
  }

  it('goes to Main at once when an id is stored, and leaves Update "true" behind', async () => {
    await AsyncStorage.setItem('id', '5');
    const app = renderRoute('Login');
    await waitFor(() => expect(app.currentRoute()).toBe('Main'));
    expect(app.stack().map((route) => route.name)).toEqual(['Main']);
    await waitFor(() => expect(AsyncStorage.getItem('Update')).resolves.toBe('true'));
  });

  describe('phone rule', () => {
    it.each([
      ['ten characters', '0770123456'],
      ['twelve characters', '077012345678'],
      ['a country code', '+9647701234567'],
      ['a leading space', ' 07701234567'],
      ['a space inside', '0770 234567'],
      ['Arabic-Indic digits', '٠٧٧٠١٢٣٤٥٦٧'],
      ['another prefix', '08701234567'],
    ])('refuses %s and sends nothing', async (_name, phone) => {
      await openLogin();
      sendNumber(phone);
      expect(await screen.findByText(en.t_login_wrongnumber)).toBeOnTheScreen();
      expect(server.sentTo('addphone')).toHaveLength(0);
    });

    it('sends "07" and nine digits as the operator\'s username', async () => {
      await openLogin();
      sendNumber();
      await screen.findByPlaceholderText(en.t_login_sms);
      expect(server.sentTo('addphone').map((request) => request.body)).toEqual([
        { username: PHONE, role: 'operator' },
      ]);
    });
  });

  describe('addphone reply', () => {
    it.each<[string, FakeAnswer, string]>([
      ['user null', { json: { user: null, code: 1 } }, en.singup_globalerror],
      ['user absent', { json: { code: 1 } }, en.singup_globalerror],
      ['user 0', { json: { user: 0, code: 1 } }, en.singup_globalerror],
      ['user true with access but no id', { json: { user: true, access: true } }, en.singup_globalerror],
      ['user true with neither id nor access', { json: { user: true } }, en.singup_isUser],
      ['user true with access false', { json: { user: true, access: false } }, en.singup_isUser],
      ['user true with a null id', { json: { user: true, id: null, code: 1 } }, en.singup_isUser],
      ['user true with a fractional id', { json: { user: true, id: 5e-324, code: 1 } }, en.singup_isUser],
      ['user true with an id record', { json: { user: true, id: {}, code: 1 } }, en.singup_isUser],
      ['user true with an id of letters', { json: { user: true, id: 'abc', code: 1 } }, en.singup_isUser],
      ['JSON null', { json: null }, en.global_error],
      ['a list', { json: [] }, en.global_error],
      ['a body that is not JSON', { body: '<html>502</html>', status: 502 }, en.global_error],
      ['no reply', { networkFailure: true }, en.global_error],
    ])(
      '%s: stays on the phone step with the number kept and shows its error',
      async (_name, answer, message) => {
        await openLogin();
        server.answer('addphone', answer);
        sendNumber();
        expect(await screen.findByText(message)).toBeOnTheScreen();
        expect(screen.getByRole('button', { name: en.t_login_login })).toBeEnabled();
        expect(screen.getByText(en.t_login_login)).toBeOnTheScreen();
        expect(screen.getByDisplayValue(PHONE)).toBeOnTheScreen();
        expect(screen.queryByPlaceholderText(en.t_login_sms)).toBeNull();
      },
    );

    it('keeps the Login button busy until the reply is read, and a second tap sends nothing', async () => {
      await openLogin();
      const release = server.hold('addphone');
      sendNumber();
      fireEvent.press(screen.getByRole('button', { busy: true }));
      expect(server.sentTo('addphone')).toHaveLength(1);
      await waitFor(() => expect(screen.getByRole('button', { name: en.t_login_login })).toBeDisabled());
      expect(screen.queryByText(en.t_login_login)).toBeNull();
      await act(async () => release());
      expect(await screen.findByPlaceholderText(en.t_login_sms)).toBeOnTheScreen();
    });

    it('leads a new number to the registration form under the rules panel', async () => {
      await openLogin();
      await reachCodeStep();
      expect(screen.getByText(RULES_TEXT)).toBeOnTheScreen();
      expect(screen.getByPlaceholderText(en.t_profile_name)).toBeOnTheScreen();
      expect(screen.queryByPlaceholderText(' 07 *********')).toBeNull();
    });

    it('leads a known operator to the code alone, even when access is false', async () => {
      await openLogin();
      await reachCodeStep({ json: { user: true, id: 7, access: false, code: 1234 } });
      expect(screen.queryByText(RULES_TEXT)).toBeNull();
      expect(screen.queryByPlaceholderText(en.t_profile_name)).toBeNull();
      expect(screen.queryByText(en.province)).toBeNull();
      expect(screen.getByPlaceholderText(en.t_login_sms).props.returnKeyType).toBe('send');
    });

    it('draws the code prompt as a text that may wrap and fit, from the reading start, until a code is typed', async () => {
      await openLogin('Fa');
      await reachCodeStep({ json: { user: true, id: 7, access: false, code: 1234 } });
      // Hidden from screen readers, which hear the field's own placeholder.
      const prompt = screen.getByText(texts.t_login_sms, { includeHiddenElements: true });
      expect(prompt.props.numberOfLines).toBe(2);
      expect(StyleSheet.flatten(prompt.props.style).textAlign).toBe('right');
      fireEvent.changeText(screen.getByPlaceholderText(texts.t_login_sms), '12');
      expect(screen.queryByText(texts.t_login_sms, { includeHiddenElements: true })).toBeNull();
    });
  });

  describe('known operator', () => {
    it.each<[string, unknown, string, boolean]>([
      ['a numeric code typed as is matches', 1234, '1234', true],
      ['a numeric code typed with a leading zero matches', 1234, '01234', true],
      ['a numeric code typed with blanks around it matches', 1234, ' 1234 ', true],
      ['a numeric code typed with a letter in it does not match', 1234, '12a4', false],
      ['a numeric code 0 does not match nothing typed', 0, '', false],
      ['a text code typed as is matches', '0123', '0123', true],
      ['a text code typed without its leading zero does not match', '0123', '123', false],
      ['a text code typed with an added leading zero does not match', '1234', '01234', false],
      ['a reply without code matches nothing', undefined, '', false],
    ])('%s', async (_name, code, typed, matches) => {
      const app = await openLogin();
      await reachCodeStep({ json: { user: true, id: 7, code } });
      fireEvent.changeText(screen.getByPlaceholderText(en.t_login_sms), typed);
      fireEvent.press(confirmButton());
      if (matches) {
        await waitFor(() => expect(app.currentRoute()).toBe('Main'));
      } else {
        expect(await screen.findByText(en.t_login_wrongcode)).toBeOnTheScreen();
        expect(app.currentRoute()).toBe('Login');
      }
    });

    it('stores id and phone, registers the push token for the id from addphone, and replaces itself with Main', async () => {
      const app = await openLogin();
      await reachCodeStep({ json: { user: true, id: '0042', code: 1234 } });
      fireEvent.changeText(screen.getByPlaceholderText(en.t_login_sms), '1234');
      fireEvent.press(confirmButton());

      await waitFor(() => expect(app.currentRoute()).toBe('Main'));
      expect(app.stack().map((route) => route.name)).toEqual(['Main']);
      await waitFor(() => expect(server.sentTo('login')).toHaveLength(1));
      expect(server.sentTo('login')[0].body).toEqual({ userId: '0042', token: 'device-token' });
      expect(await AsyncStorage.multiGet(['id', 'phone', 'Update'])).toEqual([
        ['id', '0042'],
        ['phone', PHONE],
        ['Update', 'true'],
      ]);
      expect(server.sentTo('signup')).toHaveLength(0);
    });
  });

  describe('new operator', () => {
    it.each([
      ['En', 'Please tick that you agree to the rules'],
      ['Fa', 'لطفا تیک موافقت با قوانین را بزنید.'],
    ] as const)('asks for the tick before the rules panel closes, in %s: "%s"', async (language, message) => {
      await openLogin(language);
      await reachCodeStep();
      fireEvent.press(screen.getAllByRole('button', { name: texts.t_main_confirm })[1]);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByText(RULES_TEXT)).toBeOnTheScreen();

      await acceptRules();
    });

    it('ticks and unticks the box from the touch area around it, which the confirm button then reads', async () => {
      await openLogin();
      await reachCodeStep();
      const box = () => screen.getByRole('checkbox', { name: en.agree_rules });
      const area = screen.getByTestId('rules-checkbox-area');
      fireEvent.press(area);
      expect(box()).toBeChecked();
      fireEvent.press(area);
      expect(box()).not.toBeChecked();
      fireEvent.press(screen.getAllByRole('button', { name: en.t_main_confirm })[1]);
      expect(await screen.findByText(en.tick_the_rules)).toBeOnTheScreen();

      fireEvent.press(area);
      expect(box()).toBeChecked();
      fireEvent.press(screen.getAllByRole('button', { name: en.t_main_confirm })[1]);
      await waitFor(() => expect(screen.queryByText(RULES_TEXT)).toBeNull());
    });

    // The direction of the nearest row the element stands in.
    const rowOf = (element: ReactTestInstance | null): unknown =>
      element && (StyleSheet.flatten(element.props.style)?.flexDirection ?? rowOf(element.parent));

    it.each([
      ['En', 'row'],
      ['Fa', 'row-reverse'],
    ] as const)(
      'in %s lays the agree box, its label and the fields out as %s',
      async (language, direction) => {
        await openLogin(language);
        await reachCodeStep();
        expect(rowOf(screen.getByLabelText(texts.agree_rules))).toBe(direction);
        expect(rowOf(screen.getByPlaceholderText(texts.t_login_sms))).toBe(direction);
      },
    );

    it.each([
      ['a wrong code, even with both names empty', '9999', '', '', en.t_login_wrongcode],
      ['the right code and no first name', '1234', '', 'Hassan', en.login_noname],
      ['the right code and no last name', '1234', '   ', '', en.login_nofamily],
    ])('with %s refuses to register', async (_name, code, first, last, message) => {
      await openLogin();
      await reachCodeStep();
      await acceptRules();
      fillNames(first, last);
      fireEvent.changeText(screen.getByPlaceholderText(en.t_login_sms), code);
      fireEvent.press(confirmButton());
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(server.sentTo('signup')).toHaveLength(0);
    });

    it('sends signup without province, city or referral code as "" and no moarefCode', async () => {
      const app = await openLogin();
      await reachCodeStep();
      await acceptRules();
      fillNames('Ali', 'Hassan');
      fireEvent.press(confirmButton());

      await waitFor(() => expect(app.currentRoute()).toBe('Main'));
      const [signup] = server.sentTo('signup');
      expect(Object.keys(signup.body as object)).toEqual([
        'username',
        'role',
        'fName',
        'rules',
        'acceptRole',
        'cityId',
        'provinceId',
        'lName',
      ]);
      expect(signup.body).toEqual({
        username: PHONE,
        role: 'operator',
        fName: 'Ali',
        rules: false,
        acceptRole: 1,
        cityId: '',
        provinceId: '',
        lName: 'Hassan',
      });
      await waitFor(() => expect(server.sentTo('login')).toHaveLength(1));
      expect(server.sentTo('login')[0].body).toEqual({ userId: 77, token: 'device-token' });
      expect(await AsyncStorage.multiGet(['id', 'phone'])).toEqual([
        ['id', '77'],
        ['phone', PHONE],
      ]);
    });

    it('sends one signup for two quick taps on Confirm', async () => {
      const app = await openLogin();
      await reachCodeStep();
      await acceptRules();
      fillNames('Ali', 'Hassan');
      const release = server.hold('signup');
      fireEvent.press(confirmButton());
      fireEvent.press(screen.getAllByRole('button', { busy: true })[0]);
      await act(async () => release());
      await waitFor(() => expect(app.currentRoute()).toBe('Main'));
      expect(server.sentTo('signup')).toHaveLength(1);
    });

    it('sends the chosen province and city ids and the referral code last', async () => {
      const app = await openLogin();
      await reachCodeStep();
      await acceptRules();
      fillNames('Ali', 'Hassan', 'R-15');
      await choose(en.province, 'Erbil');
      expect(server.sentTo('getcity').map((request) => request.address)).toEqual([
        expect.stringMatching(/\/admin\/mobile\/getcity\?id=11$/),
      ]);
      await waitFor(() => expect(server.sentTo('getcity')).toHaveLength(1));
      await choose(en.city_city, 'Shaqlawa');
      expect(screen.getByText('Erbil')).toBeOnTheScreen();
      expect(screen.getByText('Shaqlawa')).toBeOnTheScreen();
      fireEvent.press(confirmButton());

      await waitFor(() => expect(server.sentTo('signup')).toHaveLength(1));
      const [signup] = server.sentTo('signup');
      expect(Object.keys(signup.body as object)).toEqual([
        'username',
        'role',
        'fName',
        'rules',
        'acceptRole',
        'cityId',
        'provinceId',
        'lName',
        'moarefCode',
      ]);
      expect(signup.body).toMatchObject({ cityId: 110, provinceId: 11, moarefCode: 'R-15' });
      await waitFor(() => expect(app.currentRoute()).toBe('Main'));
      // Main has come to rest: the fake server has no shop list for it.
      expect(await screen.findByText(en.global_error)).toBeOnTheScreen();
    });

    it.each<[string, FakeAnswer]>([
      ['result false', { json: { result: false, id: 77 } }],
      ['result true without id', { json: { result: true } }],
      ['result true with a null id', { json: { result: true, id: null } }],
      ['result true with a fractional id', { json: { result: true, id: -5e-324 } }],
      ['result true with an id list', { json: { result: true, id: [77] } }],
    ])('on %s goes back to the phone step and keeps everything for the next try', async (_name, refusal) => {
      const app = await openLogin();
      await reachCodeStep();
      await acceptRules();
      fillNames('Ali', 'Hassan', 'R-15');
      await choose(en.province, 'Baghdad');
      server.answer('signup', refusal);
      fireEvent.press(confirmButton());

      expect(await screen.findByText(en.singup_serverError)).toBeOnTheScreen();
      expect(screen.getByDisplayValue(PHONE)).toBeOnTheScreen();
      expect(screen.queryByPlaceholderText(en.t_login_sms)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: en.t_login_login }));
      expect(await screen.findByText(RULES_TEXT)).toBeOnTheScreen();
      expect(screen.getByLabelText(en.agree_rules)).toBeChecked();
      expect(screen.getByRole('checkbox', { name: en.agree_rules })).toBeChecked();
      for (const typed of ['1234', 'Ali', 'Hassan', 'R-15']) {
        expect(screen.getByDisplayValue(typed)).toBeOnTheScreen();
      }
      expect(screen.getByText('Baghdad')).toBeOnTheScreen();
      fireEvent.press(screen.getAllByRole('button', { name: en.t_main_confirm })[1]);
      await waitFor(() => expect(screen.queryByText(RULES_TEXT)).toBeNull());

      server.answer('signup', { json: { result: true, id: 78 } });
      fireEvent.press(confirmButton());
      await waitFor(() => expect(app.currentRoute()).toBe('Main'));
      expect(server.sentTo('signup').map((request) => (request.body as { rules: boolean }).rules)).toEqual([
        false,
        false,
      ]);
      expect(server.sentTo('signup')[1].body).toMatchObject({ provinceId: 10, moarefCode: 'R-15' });
    });

    it.each<[string, FakeAnswer]>([
      ['no reply', { networkFailure: true }],
      ['a reply that is not an object', { json: 'ok' }],
    ])('on %s shows global_error and stays on the filled-in form', async (_name, answer) => {
      const app = await openLogin();
      await reachCodeStep();
      await acceptRules();
      fillNames('Ali', 'Hassan');
      server.answer('signup', answer);
      fireEvent.press(confirmButton());

      expect(await screen.findByText(en.global_error)).toBeOnTheScreen();
      expect(confirmButton()).toBeEnabled();
      expect(screen.getByDisplayValue('Hassan')).toBeOnTheScreen();
      expect(app.currentRoute()).toBe('Login');
    });
  });

  describe('province and city pickers', () => {
    async function openForm(language: 'En' | 'Fa' = 'En') {
      await openLogin(language);
      await reachCodeStep();
      await acceptRules();
    }

    it('lists a name that is a record or a list as an empty entry', async () => {
      server.answer('getprovince', {
        json: [
          { id: 1, nameEn: { toString: 0 } },
          { id: 2, nameEn: ['Basra'] },
          { id: 3, nameEn: 'Erbil' },
        ],
      });
      await openForm('En');
      fireEvent.press(screen.getByText(en.province));
      await screen.findByTestId('wheel-picker');
      const picker = screen.UNSAFE_getByType(WheelPicker);
      expect(picker.props.data.map((item: { label: string }) => item.label)).toEqual(['', '', 'Erbil']);
    });

    it('lists the names of the stored language and takes the id of the first equal name', async () => {
      server.answer('getprovince', {
        json: [
          { id: 1, name: 'البصره', nameEn: 'Basra' },
          { id: 2, name: 'البصره', nameEn: 'Basra 2' },
        ],
      });
      await openForm('Fa');
      fireEvent.press(screen.getByText(fa.province));
      await screen.findByTestId('wheel-picker');
      const picker = screen.UNSAFE_getByType(WheelPicker);
      expect(picker.props.data.map((item: { label: string }) => item.label)).toEqual(['البصره', 'البصره']);
      act(() => picker.props.onValueChanged({ index: 1, item: picker.props.data[1] }));
      fireEvent.press(screen.getAllByText(fa.t_main_confirm).at(-1)!);

      await waitFor(() => expect(server.sentTo('getcity')).toHaveLength(1));
      expect(server.sentTo('getcity')[0].query).toEqual({ id: '1' });
    });

    it('shortens names over 20 characters on the wheel but keeps the whole name once chosen', async () => {
      const long = 'Sulaymaniyah Governorate';
      server.answer('getprovince', {
        json: [
          { id: 5, nameEn: long },
          { id: 6, nameEn: 'Exactly twenty chars' },
        ],
      });
      await openForm();
      fireEvent.press(screen.getByText(en.province));
      await screen.findByTestId('wheel-picker');
      const labels = screen
        .UNSAFE_getByType(WheelPicker)
        .props.data.map((item: { label: string }) => item.label);
      expect(labels).toEqual(['Sulaymaniyah Governo…', 'Exactly twenty chars']);
      fireEvent.press(screen.getAllByText(en.t_main_confirm).at(-1)!);
      expect(await screen.findByText(long)).toBeOnTheScreen();
      await waitFor(() => expect(server.sentTo('getcity')[0]?.query).toEqual({ id: '5' }));
    });

    it('offers one empty entry for an empty list, and choosing it asks for no cities', async () => {
      server.answer('getprovince', { json: [] });
      await openForm();
      fireEvent.press(screen.getByText(en.province));
      await screen.findByTestId('wheel-picker');
      expect(screen.UNSAFE_getByType(WheelPicker).props.data).toEqual([{ value: 0, label: '' }]);
      fireEvent.press(screen.getAllByText(en.t_main_confirm).at(-1)!);
      await waitFor(() => expect(screen.queryByTestId('wheel-picker')).toBeNull());
      expect(screen.getByText(en.province)).toBeOnTheScreen();
      expect(server.sentTo('getcity')).toHaveLength(0);
    });

    it('keeps the chosen city when another province is chosen', async () => {
      await openForm();
      await choose(en.province, 'Baghdad');
      await waitFor(() => expect(server.sentTo('getcity')).toHaveLength(1));
      await choose(en.city_city, 'Karkh');
      await choose('Baghdad', 'Erbil');
      await waitFor(() => expect(server.sentTo('getcity')).toHaveLength(2));
      expect(screen.getByText('Karkh')).toBeOnTheScreen();

      fillNames('Ali', 'Hassan');
      fireEvent.press(confirmButton());
      await waitFor(() => expect(server.sentTo('signup')).toHaveLength(1));
      expect(server.sentTo('signup')[0].body).toMatchObject({ provinceId: 11, cityId: 100 });
      // Main has come to rest: the fake server has no shop list for it.
      expect(await screen.findByText(en.global_error)).toBeOnTheScreen();
    });

    it('changes nothing on cancel', async () => {
      await openForm();
      fireEvent.press(screen.getByText(en.province));
      fireEvent.press(await screen.findByText(en.t_main_cancel));
      await waitFor(() => expect(screen.queryByTestId('wheel-picker')).toBeNull());
      expect(screen.getByText(en.province)).toBeOnTheScreen();
      expect(server.sentTo('getcity')).toHaveLength(0);
    });

    it('shows global_error when getprovince fails', async () => {
      server.answer('getprovince', { body: 'Bad gateway', status: 502 });
      await openLogin();
      expect(await screen.findByText(en.global_error)).toBeOnTheScreen();
    });

    it('shows global_error and keeps the city list when getcity fails', async () => {
      await openForm();
      await choose(en.province, 'Baghdad');
      await waitFor(() => expect(server.sentTo('getcity')).toHaveLength(1));
      server.answer('getcity', { networkFailure: true });
      await choose('Baghdad', 'Erbil');

      expect(await screen.findByText(en.global_error)).toBeOnTheScreen();
      await choose(en.city_city, 'Karkh');
      expect(screen.getByText('Karkh')).toBeOnTheScreen();
    });
  });
});
