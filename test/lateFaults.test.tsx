import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { withTimeLimit } from '../core/http/withTimeLimit';
import { writeLanguage } from '../core/services/writeLanguage';
import { startFakeServer, type FakeServer } from './fakeServer';
import { appTimersRun, startWatching, stopWatching, takeLateFaults } from './lateFaults';
import { renderRoute } from './renderRoute';

// The watch that each test's end runs (jestAfterEnv.ts), here run by hand on
// the fault it is for: an order's items emptied after the test had looked.

function orderWith(itemTitles: string[]) {
  const items = itemTitles.map((titleEn, index) => ({ id: index + 1, titleEn, operatorReadyTime: null }));
  return { json: { request: {}, orders: [{ id: 15, orderitems: items }] } };
}

describe('the late-fault watch', () => {
  let server: FakeServer;
  beforeEach(async () => {
    await AsyncStorage.clear();
    writeLanguage('En');
    server = startFakeServer({ operatororderdetail: orderWith(['Tea']) });
  });
  afterEach(() => server.restore());

  it('names the screen that sets its state once the test has looked', async () => {
    renderRoute('OrderDetails', { OrderID: 15 });
    expect(await screen.findByText('Tea')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ready' })).toBeOnTheScreen());

    startWatching();
    server.answer('operatororderdetail', orderWith([]));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.queryByText('Tea')).toBeNull());
    stopWatching();

    expect(takeLateFaults()).toEqual([expect.stringMatching(/^OrderDetails set its state \d+ ms after/)]);
  });

  it("waits for the app's own timers that are due soon, not for later ones", async () => {
    const soon = withTimeLimit(() => new Promise<never>(() => undefined), 300).catch(() => 'ran out');
    let answer = (_reply: string) => undefined as void;
    const late = withTimeLimit((_signal) => new Promise<string>((resolve) => (answer = resolve)), 60000);
    const started = Date.now();
    await appTimersRun(3000, 50);
    expect(Date.now() - started).toBeLessThan(2000);
    await expect(soon).resolves.toBe('ran out');
    answer('in time');
    await expect(late).resolves.toBe('in time');
  });
});
