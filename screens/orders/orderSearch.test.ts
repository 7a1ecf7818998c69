import { AppColorRed } from '../../core/screen/theme';
import { _OrderBtnColor } from './OrderCard';
import type { OrderSummary } from '../../core/data/records';
import { OrderFinder, orderStatus } from './orderSearch';

const UNSET = { confirmTime: null, deliveryDoneTime: null, adminDoneTime: null, cancelTime: null };

describe('the status filter reads the card colour rules', () => {
  it.each([
    ['nothing set', {}, '#3dc1d3', 'new'],
    ['stamps sent as "0" and 0', { confirmTime: '0', deliveryDoneTime: 0 }, '#3dc1d3', 'new'],
    ['confirmed', { confirmTime: 100 }, '#fff', 'confirmed'],
    ['confirmed as numeric text', { confirmTime: '100' }, '#fff', 'confirmed'],
    ['delivered', { confirmTime: 100, deliveryDoneTime: 200 }, '#218c74', 'delivered'],
    ['done by the administration', { deliveryDoneTime: 200, adminDoneTime: 300 }, '#05a', 'delivered'],
    [
      'cancelled, whatever else is set',
      { confirmTime: 1, deliveryDoneTime: 2, adminDoneTime: 3, cancelTime: 4 },
      AppColorRed,
      'cancelled',
    ],
    ['cancelled while new', { cancelTime: '50' }, AppColorRed, 'cancelled'],
  ])('%s: colour %s, status %s', (_case, stamps, colour, status) => {
    const order: OrderSummary = { id: 1, ...UNSET, ...stamps };
    expect(_OrderBtnColor(order)).toBe(colour);
    expect(orderStatus(order)).toBe(status);
  });
});

const ORDERS: OrderSummary[] = [
  { id: 15, customerName: 'Dilan Omar', address: 'Erbil, Gulan Street', tell: '07511112222', ...UNSET },
  {
    id: 16,
    customerName: 'KARZAN Ali',
    address: 'Duhok',
    tell: '0770 123 4567',
    ...UNSET,
    deliveryDoneTime: 9,
  },
  { id: '117', customerName: 'ژیان', address: 'سلێمانی', tell: '٠٧٥٠٩٩٩٨٨٨٨', ...UNSET, cancelTime: 9 },
  { id: 18, customerName: null, address: { street: 'odd' }, tell: 0, ...UNSET, confirmTime: 9 },
];

function ids(found: readonly OrderSummary[]) {
  return found.map((order) => order.id);
}

describe('the order search', () => {
  it.each([
    ['a name, any case', 'dilan', [15]],
    ['a name in upper case typed in lower', 'karzan', [16]],
    ['a name in Kurdish', 'ژیان', ['117']],
    ['an address', 'gulan', [15]],
    ['an address in Arabic script', 'سلێ', ['117']],
    ['a mobile in Western digits', '07511', [15]],
    ['a mobile typed in Arabic-Indic digits', '٠٧٥١١', [15]],
    ['a mobile typed in Persian digits', '۰۷۵۱۱', [15]],
    ['Western digits finding a mobile sent in Arabic-Indic', '0750999', ['117']],
    ['a mobile written with blanks, typed without', '07701234', [16]],
    ['a mobile typed with blanks, as it is written', '0770 123', [16]],
    ['an id as a number', '16', [16]],
    ['an id sent as text', '117', ['117']],
    ['blanks around the text', '  dilan ', [15]],
    ['a text nobody has', 'zzz', []],
    ['a lone dash', '-', []],
  ])('%s: "%s"', (_case, text, expected) => {
    expect(ids(new OrderFinder().find(ORDERS, text, 'all'))).toEqual(expected);
  });

  it.each([
    ['all', '', [15, 16, '117', 18]],
    ['new', '', [15]],
    ['delivered', '', [16]],
    ['cancelled', '', ['117']],
    ['confirmed', '', [18]],
    ['delivered', 'dilan', []],
    ['new', '075', [15]],
  ] as const)('filter %s with "%s"', (filter, text, expected) => {
    expect(ids(new OrderFinder().find(ORDERS, text, filter))).toEqual(expected);
  });

  it('searches a reloaded list afresh and hands the same answer back while nothing changed', () => {
    const finder = new OrderFinder();
    const first = finder.find(ORDERS, 'dilan', 'all');
    expect(finder.find(ORDERS, 'dilan', 'all')).toBe(first);
    const reloaded = [{ ...ORDERS[0], id: 99 }];
    expect(ids(finder.find(reloaded, 'dilan', 'all'))).toEqual([99]);
    expect(finder.find(ORDERS, '', 'all')).toBe(ORDERS);
  });

  // Each text of a row is typed after the one before it into one finder, which
  // looks among the last answer's orders where that is sure to give the same.
  it.each([
    ['letters typed on and taken back', ['d', 'di', 'dilan', 'di', 'k', 'ka']],
    ['a dash, then a number after it', ['-', '-0', '-07']],
    ['a plus, then a mobile after it', ['+', '+075', '+0751']],
    ['a number, then a letter after it', ['07', '07 ', '07 a']],
    ['a name, then a number', ['0', '0 ', 'dilan']],
  ])('typing on, %s, finds what a fresh search finds', (_case, texts) => {
    const typing = new OrderFinder();
    for (const text of texts) {
      expect([text, ids(typing.find(ORDERS, text, 'all'))]).toEqual([
        text,
        ids(new OrderFinder().find(ORDERS, text, 'all')),
      ]);
    }
  });

  it('typing on under a filter, then changing the filter, finds what a fresh search finds', () => {
    const typing = new OrderFinder();
    const steps = [
      ['', 'new'],
      ['0', 'new'],
      ['07', 'new'],
      ['07', 'all'],
      ['077', 'all'],
      ['077', 'delivered'],
    ] as const;
    for (const [text, filter] of steps) {
      expect([text, filter, ids(typing.find(ORDERS, text, filter))]).toEqual([
        text,
        filter,
        ids(new OrderFinder().find(ORDERS, text, filter)),
      ]);
    }
  });

  it('finds the same whether the background had built the search forms or not', async () => {
    const many = Array.from({ length: 1200 }, (_, at) => ({ ...ORDERS[at % 4], id: at }));
    const early = new OrderFinder();
    early.prepare(many);
    const ready = new OrderFinder();
    ready.prepare(many);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ids(early.find(many, 'dilan', 'new'))).toEqual(ids(ready.find(many, 'dilan', 'new')));
    expect(ids(ready.find(many, 'dilan', 'new'))).toHaveLength(300);
  });
});
