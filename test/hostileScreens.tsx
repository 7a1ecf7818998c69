// The screens the hostile-reply suites run: one entry per screen with its
// route and parameters, every endpoint it calls with what a sound reply
// holds (keyed by the app's endpoint names), and its main actions. A new
// screen is covered by adding its entry.

import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { ActivityIndicator, RefreshControl } from 'react-native';

import { LanguageCodes, TranslationTable } from '../core/store/TranslationTable';
import type { TextKey } from '../core/translations/keys';
import { ChoiceRow } from '../screens/launch/LoginFields';
import {
  localised,
  soundValue,
  valueOf,
  type Driver,
  type HostileScreen,
  type Shape,
} from './hostileReplies';

const PHONE = '07701234567';
const DECIMAL_ID = /^-?\d+$/;

/** The texts of a key in every language, for screens whose language may change while they run. */
function inAnyLanguage(key: TextKey): RegExp {
  const texts = LanguageCodes.map((code) => TranslationTable[code].find(([name]) => name === key)?.[1]);
  const escaped = texts.filter(Boolean).map((text) => text!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^(${escaped.join('|')})$`);
}

function typeInto(placeholder: string, value: string): void {
  const fields = screen.queryAllByPlaceholderText(placeholder);
  if (fields.length > 0) {
    fireEvent.changeText(fields[0], value);
  }
}

/** Opens one of the sign-in pickers, turns its wheel to the picked entry and confirms it. */
function choosePlace(driver: Driver): void {
  if (driver.pressOne(screen.UNSAFE_queryAllByType(ChoiceRow))) {
    turnWheelAndConfirm(driver);
  }
}

function turnWheelAndConfirm({ pick, texts }: Driver): void {
  const wheels = screen.UNSAFE_queryAllByType(WheelPicker);
  if (wheels.length === 0) {
    return;
  }
  const { data, onValueChanged } = wheels[0].props;
  const index = pick % data.length;
  act(() => onValueChanged({ index, item: data[index] }));
  const confirms = screen.queryAllByText(texts.t_main_confirm);
  fireEvent.press(confirms[confirms.length - 1]);
}

function sendNumber({ texts, pick, pressOne }: Driver): void {
  typeInto(' 07 *********', pick === 0 ? '0770' : PHONE);
  pressOne(screen.queryAllByLabelText(texts.t_login_login));
}

/** Types the code of the latest addphone reply, or a wrong one. */
function typeCode({ texts, pick, lastReply }: Driver): void {
  const reply = lastReply('addphone');
  const code = typeof reply === 'object' && reply !== null ? (reply as { code?: unknown }).code : undefined;
  // A code the server sent as a record or a list cannot be typed; a wrong one is typed instead.
  const typeable = typeof code === 'string' || typeof code === 'number' ? String(code) : '0000';
  typeInto(texts.t_login_sms, pick === 0 ? '0000' : typeable);
}

function fillNames({ texts, pick }: Driver): void {
  typeInto(texts.t_profile_name, pick === 0 ? '' : 'Ali');
  typeInto(texts.t_profile_family, pick === 1 ? '' : 'Rezaei');
  typeInto(texts.moraef_code, pick % 2 === 0 ? '' : 'R-77');
}

function acceptRules({ texts, pick }: Driver): void {
  const box = screen.queryAllByLabelText(texts.agree_rules);
  if (box.length > 0 && pick !== 0) {
    fireEvent.press(box[0]);
  }
  const buttons = screen.queryAllByRole('button', { name: texts.t_main_confirm });
  if (buttons.length > 1) {
    fireEvent.press(buttons[1]);
  }
}

function confirm({ texts, pressOne }: Driver): void {
  pressOne(screen.queryAllByLabelText(texts.t_main_confirm).slice(0, 1));
}

/** Pulls the screen's list down, as the operator would to load it again; the reload runs on. */
async function pullToRefresh(): Promise<void> {
  const [control] = screen.UNSAFE_queryAllByType(RefreshControl);
  if (control) {
    await act(async () => {
      control.props.onRefresh();
    });
  }
}

/** The buttons of the order items (the top bar's have no disabled state). */
const itemButtons = () =>
  screen.queryAllByRole('button').filter((button) => button.props.accessibilityState?.disabled !== undefined);

const orderSummaries: Shape = {
  list: {
    record: {
      id: { either: ['id', 'text'] },
      customerName: 'text',
      address: 'text',
      tell: 'text',
      createTime: 'stamp',
      confirmTime: 'stamp',
      deliveryDoneTime: 'stamp',
      adminDoneTime: 'stamp',
      cancelTime: 'stamp',
    },
  },
};

const orderItem: Shape = {
  record: {
    id: { either: ['id', 'text'] },
    ...localised('title'),
    operatorReadyTime: 'stamp',
    giveDeliveryTime: 'stamp',
    cancelTime: 'stamp',
  },
};

const orderDetails: Shape = {
  record: {
    request: {
      record: {
        customerName: 'text',
        address: 'text',
        status: { either: ['text', 'int'] },
        tell: 'text',
        price: { either: ['int', 'text'] },
        confirmTime: 'stamp',
        beginTime: 'stamp',
      },
    },
    orders: { list: { record: { orderitems: { list: orderItem } } } },
  },
};

function orderList(
  route: 'NewOrders' | 'AllOrders',
  endpoint: 'shopneworders' | 'shoporders',
): HostileScreen {
  return {
    route,
    folder: 'orders',
    params: fc.record({ shopId: valueOf('id') }),
    endpoints: { [endpoint]: orderSummaries },
    actions: {
      openOrder: ({ pressOne }) => pressOne(screen.queryAllByTestId('order-card')),
      pullToRefresh,
    },
    leadsTo: ['OrderDetails'],
  };
}

const invoices: Shape = {
  list: {
    record: {
      id: { either: ['id', 'text'] },
      Refid: { either: ['text', 'int'] },
      AddCash: { either: ['int', 'text'] },
      DeCash: { either: ['int', 'text'] },
      ...localised('desc'),
      orderId: { either: ['id', 'text'] },
    },
  },
};

const profile: Shape = {
  record: {
    fName: 'text',
    lName: 'text',
    codeMeli: 'text',
    fixedNumber: 'text',
    companyName: 'text',
    desc: 'text',
    address: 'text',
    image: 'file',
    provinceId: 'id',
    ProvinceName: 'text',
    cityId: 'id',
    CityName: 'text',
    cash: 'int',
    rank: 'int',
    moarefCode: 'text',
  },
};

// The shop cards' list, as the shop list and the unpaid list send it.
const shopList: Shape = { list: { record: { id: 'id', image: 'file', ...localised('title') } } };

const signedIn = fc.oneof(
  { weight: 5, arbitrary: fc.constant({ id: '42' }) },
  { weight: 1, arbitrary: fc.constant({}) },
);

// The drawer's content stays out of the accessibility tree in tests, open or not.
const inMenu = { includeHiddenElements: true };

const placeRecords: Shape = { list: { record: { id: 'id', ...localised('name') } } };

const productRecord: Shape = { record: { id: 'id', shopId: 'id', image: 'file', ...localised('title') } };

export const HOSTILE_SCREENS: readonly HostileScreen[] = [
  {
    route: 'Splash',
    folder: 'launch',
    languages: [...LanguageCodes, null],
    stored: fc.record({ id: fc.constant('42'), SentTopic: fc.constant('1') }, { requiredKeys: [] }),
    endpoints: { versionope: { record: { result: 'bool', phone: 'text' } } },
    actions: {
      pickLanguage: ({ pick, pressOne }) =>
        pressOne(screen.queryAllByText(['English', 'Arabic', 'Kurdish', 'Persian'][pick % 4])),
      tryAgain: ({ pressOne }) => pressOne(screen.queryAllByText(inAnyLanguage('global_error'))),
    },
    leadsTo: ['Main', 'Login'],
    whole: () => screen.queryAllByTestId('splash-logo').length > 0,
    // Once the check is over the screen offers a way on: the picker, the update panel or a try again.
    atRest: () =>
      screen.queryAllByText('English').length +
        screen.queryAllByText(inAnyLanguage('new_version')).length +
        screen.queryAllByText(inAnyLanguage('global_error')).length >
      0,
    writes: {
      SentTopic: (value) => value === '1',
      // The phone text as the server sent it, or a number's digits.
      support_phone: () => true,
    },
    writesTexts: true,
  },
  {
    route: 'Login',
    folder: 'launch',
    stored: fc.oneof(
      { weight: 9, arbitrary: fc.constant({}) },
      { weight: 1, arbitrary: fc.constant({ id: '5' }) },
    ),
    endpoints: {
      addphone: { record: { user: 'bool', code: { either: ['int', 'text'] }, id: 'id', access: 'bool' } },
      signup: { record: { result: 'bool', id: 'id' } },
      rules: { record: { value: 'text' } },
      login: 'any',
      getprovince: placeRecords,
      getcity: placeRecords,
    },
    actions: {
      sendNumber,
      typeCode,
      fillNames,
      acceptRules,
      choosePlace,
      confirm,
      // The whole road of a known operator, and of a new one, with the replies served on the way.
      signIn: async (driver) => {
        sendNumber({ ...driver, pick: 1 });
        await driver.wait(600);
        typeCode({ ...driver, pick: 1 });
        confirm(driver);
      },
      register: async (driver) => {
        sendNumber({ ...driver, pick: 1 });
        await driver.wait(600);
        acceptRules({ ...driver, pick: 1 });
        typeCode({ ...driver, pick: 1 });
        fillNames({ ...driver, pick: 3 });
        choosePlace({ ...driver, pick: 0 });
        await driver.wait(600);
        choosePlace({ ...driver, pick: 1 });
        confirm(driver);
      },
    },
    leadsTo: ['Main'],
    // The phone field or the code field.
    whole: () => screen.queryAllByPlaceholderText(/./).length > 0,
    // Neither button stays busy once its request has ended.
    atRest: () => screen.UNSAFE_queryAllByType(ActivityIndicator).length === 0,
    writes: {
      id: (value) => DECIMAL_ID.test(value),
      phone: (value) => value === PHONE,
    },
  },
  {
    route: 'Main',
    folder: 'shops',
    stored: signedIn,
    endpoints: {
      slider: { list: 'file' },
      operatorshop: shopList,
    },
    actions: {
      openShop: ({ pressOne }) => pressOne(screen.queryAllByTestId('shop-card')),
    },
    leadsTo: ['ShopItems'],
  },
  {
    route: 'ShopItems',
    folder: 'shops',
    // Main hands on the shop record's id as the server sent it.
    params: fc.record({ shopId: valueOf('id') }),
    endpoints: {
      store: {
        record: {
          cats: {
            list: { record: { cat: { record: localised('title') }, product: { list: productRecord } } },
          },
        },
      },
    },
    actions: {
      openCategory: ({ pressOne }) =>
        pressOne(
          screen
            .queryAllByRole('button')
            .filter((button) => button.props.accessibilityState?.expanded !== undefined),
        ),
      openProduct: ({ pressOne }) => pressOne(screen.queryAllByTestId('product-card')),
      openFootBar: ({ texts, pick, pressOne }) =>
        pressOne(
          pick % 4 === 3
            ? screen.queryAllByLabelText('Search')
            : screen.queryAllByText([texts.transactions, texts.neworders, texts.allorders][pick % 4]),
        ),
    },
    leadsTo: ['ItemDetails', 'ShopFactors', 'NewOrders', 'AllOrders', 'Search'],
  },
  {
    route: 'Search',
    folder: 'shops',
    // The shop id as the dashboard had it from the server; a code as the reader read it.
    params: fc.record(
      { shopId: valueOf('id'), x: fc.string({ maxLength: 14 }) },
      { requiredKeys: ['shopId'] },
    ),
    endpoints: { storesearch: { list: productRecord } },
    actions: {
      typeSearch: ({ pick }) => {
        const [field] = screen.queryAllByTestId('search-field');
        if (field) {
          fireEvent.changeText(field, ['tea', 'te', 'چای سبز', '6260000000017', '🛒🔥 %&?#'][pick % 5]);
        }
      },
      openResult: ({ pressOne }) => pressOne(screen.queryAllByTestId('search-result')),
    },
    leadsTo: ['ItemDetails'],
  },
  {
    route: 'ItemDetails',
    folder: 'shops',
    // The product record travels from the dashboard or a search as the server sent it.
    params: fc.record({ shopId: valueOf('id'), item: soundValue(productRecord) }),
    stored: signedIn,
    endpoints: {
      getproductstore: { record: { store: { record: { id: 'id' } } } },
      setproductstore: { either: ['bool', 'any'] },
      addtostore: { either: ['bool', 'any'] },
      subfromstore: { either: ['bool', 'any'] },
    },
    actions: {
      setPrice: ({ texts, pick, pressOne }) => {
        typeInto(texts.discount_percent, ['10', '', '101', '5abc'][pick % 4]);
        typeInto(texts.price, pick === 1 ? '' : '25000');
        pressOne(screen.queryAllByText(texts.t_main_confirm).slice(0, 1));
      },
      changeStock: ({ texts, pick, pressOne }) => {
        if (pressOne(screen.queryAllByText(pick % 2 === 0 ? texts.addtostore : texts.remfromstroe))) {
          typeInto(texts.count, pick === 2 ? '' : '3');
          typeInto(texts.description, pick === 3 ? '' : 'Delivery from the store room');
          const label = pick === 4 ? texts.closing : pick % 2 === 0 ? texts.increase : texts.decrease;
          pressOne(screen.queryAllByText(label).slice(0, 1));
        }
      },
    },
  },
  orderList('NewOrders', 'shopneworders'),
  orderList('AllOrders', 'shoporders'),
  {
    route: 'OrderDetails',
    folder: 'orders',
    // An order card hands on the order id as the server sent it.
    params: fc.record({ OrderID: valueOf({ either: ['id', 'text'] }) }),
    stored: signedIn,
    endpoints: {
      operatororderdetail: orderDetails,
      readyorder: 'bool',
      givedelivery: 'bool',
    },
    actions: {
      takeStep: ({ pressOne }) => pressOne(itemButtons()),
      pullToRefresh,
    },
  },
  {
    route: 'Unpaid',
    folder: 'orders',
    stored: signedIn,
    endpoints: {
      deliveryunpaid: shopList,
    },
    actions: {
      openShop: ({ pressOne }) => pressOne(screen.queryAllByTestId('shop-card')),
      pullToRefresh,
    },
    leadsTo: ['ShopItems'],
  },
  {
    route: 'Profile',
    folder: 'account',
    stored: signedIn,
    endpoints: {
      getprofile: profile,
      setprofile: { either: ['bool', 'any'] },
      getprovince: placeRecords,
      getcity: placeRecords,
      upload: 'any',
    },
    actions: {
      editName: ({ texts, pick }) => typeInto(texts.t_profile_name, pick === 0 ? '' : 'Hawre'),
      save: ({ pressOne }) => pressOne(screen.queryAllByTestId('profile-save')),
      choosePhoto: ({ texts, pick, pressOne }) => {
        if (pressOne(screen.queryAllByTestId('profile-photo'))) {
          const source = [texts.imagepicker_internal, texts.imagepicker_camera, texts.imagepicker_cancel][
            pick % 3
          ];
          pressOne(screen.queryAllByText(source).slice(0, 1));
        }
      },
      choosePlace: (driver) => {
        const label = driver.pick % 2 === 0 ? driver.texts.province : driver.texts.city_city;
        if (driver.pressOne(screen.queryAllByLabelText(label).slice(0, 1))) {
          turnWheelAndConfirm(driver);
        }
      },
    },
    atRest: () => screen.queryAllByTestId('save-spinner').length === 0,
    writes: { Image: () => true },
  },
  {
    route: 'TransactionsList',
    folder: 'account',
    stored: signedIn,
    endpoints: { factors: invoices },
    actions: { pullToRefresh },
  },
  {
    route: 'ShopFactors',
    folder: 'account',
    params: fc.record({ shopId: valueOf('id') }),
    endpoints: { factors: invoices, operatororderdetail: orderDetails },
    actions: {
      openOrder: ({ texts, pressOne }) => pressOne(screen.queryAllByText(texts.description)),
      pullToRefresh,
    },
    leadsTo: ['OrderDetails'],
  },
  {
    name: 'SideMenu',
    route: 'TransactionsList',
    folder: 'account',
    stored: fc.oneof(
      { weight: 5, arbitrary: fc.constant({ id: '42', phone: PHONE }) },
      { weight: 1, arbitrary: fc.constant({}) },
    ),
    endpoints: { getprofile: profile, factors: invoices },
    actions: {
      openMenu: ({ pressOne }) => pressOne(screen.queryAllByLabelText('Menu')),
      pressMenuButton: ({ texts, pick, pressOne }) => {
        const labels = [
          texts.edit_profile,
          texts.transactions,
          texts.change_language,
          texts.t_profile_logout,
        ];
        pressOne(screen.queryAllByLabelText(labels[pick % labels.length], inMenu).slice(0, 1));
      },
      shareReferral: ({ texts, pressOne }) =>
        pressOne(screen.queryAllByText(new RegExp(`^${texts.moraef_code}: `), inMenu).slice(0, 1)),
    },
    leadsTo: ['Profile', 'Splash'],
    writes: { SentTopic: (value) => value === '1' },
  },
];

/** The entries of one screens folder. */
export function hostileScreensIn(folder: string): HostileScreen[] {
  return HOSTILE_SCREENS.filter((entry) => entry.folder === folder);
}
