import { impactAsync } from 'expo-haptics';

import { noFocusOutline } from './focusOutline';
import { lightTick } from './haptic';
import { useNativeDriver } from './nativeDriver';
import { isolatedRun } from './isolatedRun';
import { push } from './push';
import { shareText } from './share';

jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(), ImpactFeedbackStyle: { Light: 'light' } }));

// Loaded as the web build loads them: './push' is push.web.ts here.
describe('the web adapters, resolved as the web build resolves them', () => {
  it('have no native driver and draw no browser outline', () => {
    expect(useNativeDriver).toBe(false);
    expect(noFocusOutline).toEqual({ outlineStyle: 'none' });
  });

  it('isolate a run of a line from the words around it', () => {
    expect(isolatedRun).toEqual({ unicodeBidi: 'isolate' });
  });

  it('tick no haptic engine', () => {
    lightTick();
    expect(impactAsync).not.toHaveBeenCalled();
  });

  it('give no device token and take no notification taps', async () => {
    expect(push.hasDeviceToken).toBe(false);
    await expect(push.deviceToken()).resolves.toBeNull();
    expect(push.onNotificationTap(jest.fn())).toEqual(expect.any(Function));
  });

  it.each([
    ['default', 'granted', 1, true],
    ['default', 'denied', 1, false],
    ['denied', 'denied', 0, false],
    ['granted', 'granted', 0, true],
  ] as const)(
    'with notification permission %s asks the browser only while it is undecided',
    async (permission, answer, asked, granted) => {
      const requestPermission = jest.fn().mockResolvedValue(answer);
      Object.defineProperty(globalThis, 'Notification', {
        value: { permission, requestPermission },
        configurable: true,
      });
      await expect(push.requestPermission()).resolves.toBe(granted);
      expect(requestPermission).toHaveBeenCalledTimes(asked);
    },
  );

  it('shares through the browser share sheet', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await expect(shareText('Order 15')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Order 15' });
  });
});
