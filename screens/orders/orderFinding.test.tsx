import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openAddress } from '../../core/platform/openAddress';
import { writeLanguage } from '../../core/services/writeLanguage';
import { startFakeServer, type FakeServer } from '../../test/fakeServer';
import { renderRoute } from '../../test/renderRoute';

jest.mock('../../core/platform/openAddress', () => ({ openAddress: jest.fn() }));

const UNSET = { confirmTime: null, deliveryDoneTime: null, adminDoneTime: null, cancelTime: null };
const DILAN = {
  id: 15,
  customerName: 'Dilan Omar',
  address: 'Erbil',
  tell: '07511112222',
  createTime: 1766400000,
  ...UNSET,
};
const KARZAN = { ...DILAN, id: 16, customerName: 'Karzan Ali', tell: '-', deliveryDoneTime: 1766400100 };
const SHWAN = { ...DILAN, id: 17, customerName: 'Shwan Aziz', tell: '', deliveryDoneTime: 1766400200 };

const MOBILE_LINE = { x: 12, y: 60, width: 300, height: 22 };

/** Lays out every mobile line, as the phone does; the call link over a line waits for its place. */
function layOutMobileLines() {
  for (const line of screen.queryAllByText(/^Mobile: /)) {
    fireEvent(line, 'layout', { nativeEvent: { layout: MOBILE_LINE } });
  }
}

function customers(options?: { includeHiddenElements: boolean }): string[] {
  return screen.queryAllByText(/^Customer: /, options).map((text) => String(text.props.children));
}

describe('finding an order in All orders', () => {
  let server: FakeServer;
  beforeEach(async () => {
    await AsyncStorage.clear();
    writeLanguage('En');
    server = startFakeServer({ shoporders: { json: [DILAN, KARZAN, SHWAN] } });
  });
  afterEach(() => server.restore());

  it('narrows as the operator types, without a request, and says how many it shows', async () => {
    renderRoute('AllOrders', { shopId: 7 });
    await screen.findByText('Customer: Shwan Aziz');
    expect(screen.getByText('3 of 3')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Search orders'), 'DIL');
    await waitFor(() => expect(customers()).toEqual(['Customer: Dilan Omar']));
    expect(screen.getByText('1 of 3')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Search orders'), 'nobody');
    await waitFor(() => expect(customers()).toEqual([]));
    expect(screen.getByText('There is no item')).toBeOnTheScreen();
    expect(server.sentTo('shoporders')).toHaveLength(1);
    await waitFor(() => expect(customers({ includeHiddenElements: true })).toEqual([]));
  });

  it('hides the list a search replaces at once and removes it after the paint', async () => {
    renderRoute('AllOrders', { shopId: 7 });
    await screen.findByText('Customer: Shwan Aziz');
    fireEvent.changeText(screen.getByPlaceholderText('Search orders'), 'karzan');
    expect(customers()).toEqual(['Customer: Karzan Ali']);
    expect(customers({ includeHiddenElements: true })).toHaveLength(4);
    await waitFor(() => expect(customers({ includeHiddenElements: true })).toEqual(['Customer: Karzan Ali']));
  });

  it('keeps the filter and the text through the reload at focus', async () => {
    const app = renderRoute('AllOrders', { shopId: 7 });
    await screen.findByText('Customer: Shwan Aziz');
    fireEvent.press(screen.getByRole('radio', { name: 'Delivered' }));
    await waitFor(() => expect(customers()).toEqual(['Customer: Karzan Ali', 'Customer: Shwan Aziz']));
    fireEvent.changeText(screen.getByPlaceholderText('Search orders'), 'shwan');
    await waitFor(() => expect(customers()).toEqual(['Customer: Shwan Aziz']));

    server.answer('shoporders', { json: [DILAN, { ...SHWAN, id: 18, customerName: 'Shwan Rauf' }, SHWAN] });
    app.navigate('OrderDetails', { OrderID: 15 });
    app.goBack();
    await screen.findByText('Customer: Shwan Rauf');
    await waitFor(() => expect(customers()).toEqual(['Customer: Shwan Rauf', 'Customer: Shwan Aziz']));
    expect(screen.getByDisplayValue('shwan')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Delivered' })).toBeChecked();
    expect(screen.getByText('2 of 3')).toBeOnTheScreen();
  });

  it('calls the mobile from a card, and offers no call for "-" or an empty mobile', async () => {
    renderRoute('AllOrders', { shopId: 7 });
    await screen.findByText('Customer: Shwan Aziz');
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual(['Call 07511112222']);
    // The call stands beside the card's button, not inside it.
    expect(screen.getAllByTestId('order-card')[0]).not.toContainElement(links[0]);
    fireEvent.press(links[0]);
    expect(openAddress).toHaveBeenCalledWith('tel:07511112222');
    expect(screen.getAllByText('Mobile: -')).toHaveLength(2);
  });
});

describe('calling from the order details', () => {
  let server: FakeServer;
  afterEach(() => server.restore());

  it.each([
    ['07701234567', 'Call 07701234567', 'tel:07701234567'],
    ['-', null, null],
    ['', null, null],
  ])('a mobile of %p', async (tell, label, address) => {
    await AsyncStorage.clear();
    writeLanguage('En');
    (openAddress as jest.Mock).mockClear();
    server = startFakeServer({
      operatororderdetail: { json: { request: { customerName: 'Dilan Omar', tell }, orders: [] } },
    });
    renderRoute('OrderDetails', { OrderID: 15 });
    await screen.findByText('Customer: Dilan Omar');
    expect(screen.queryAllByRole('link')).toEqual([]);
    layOutMobileLines();
    const links = screen.queryAllByRole('link');
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual(label ? [label] : []);
    if (address) {
      // The link lies over the mobile's line, a finger's height tall and centred on it.
      expect(links[0]).toHaveStyle({ position: 'absolute', top: 49, left: 12, width: 300, height: 44 });
      fireEvent.press(links[0]);
      expect(openAddress).toHaveBeenCalledWith(address);
    }
  });
});
