import { impactAsync } from 'expo-haptics';

import { lightTick } from './haptic';
import { useNativeDriver } from './nativeDriver';
import { push } from './push';
import { shareText } from './share';

jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(), ImpactFeedbackStyle: { Light: 'light' } }));

// Loaded as the web build loads them: './push' is push.web.ts here.
describe('the web adapters, resolved as the web build resolves them', () => {
  it('have no native driver', () => {
    expect(useNativeDriver).toBe(false);
  });

  it('tick no haptic engine', () => {
    lightTick();
    expect(impactAsync).not.toHaveBeenCalled();
  });

  it('give no device token and take no notification taps', async () => {
    await expect(push.deviceToken()).resolves.toBeNull();
    expect(push.onNotificationTap(jest.fn())).toEqual(expect.any(Function));
  });

  it('shares through the browser share sheet', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await expect(shareText('Order 15')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Order 15' });
  });
});
