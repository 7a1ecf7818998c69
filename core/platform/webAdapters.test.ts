import { impactAsync } from 'expo-haptics';

import { showDocumentLanguage, showDocumentTitle } from './documentHead';
import { lightTick } from './haptic';
import { useNativeDriver } from './nativeDriver';
import { isolatedRun } from './isolatedRun';
import { oneTimeCodeHints } from './oneTimeCodeHints';
import { outOfReach } from './outOfReach';
import { push } from './push';
import { watchReduceMotion } from './reduceMotion';
import { shareText } from './share';

jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(), ImpactFeedbackStyle: { Light: 'light' } }));

// Loaded as the web build loads them: './push' is push.web.ts here.
describe('the web adapters, resolved as the web build resolves them', () => {
  it('have no native driver', () => {
    expect(useNativeDriver).toBe(false);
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

  it.each([
    ['En', 'en', 'ltr'],
    ['Ar', 'ar', 'rtl'],
    ['Ku', 'ckb', 'rtl'],
    ['Fa', 'fa', 'rtl'],
  ])('give the page the tag and direction of %s', (language, lang, dir) => {
    showDocumentLanguage(language);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, dir]);
  });

  it('make the page English while no language is stored, for the picker, and name the tab', () => {
    showDocumentLanguage('Ar');
    showDocumentLanguage(null);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en', 'ltr']);
    showDocumentTitle('سفارش‌های جدید');
    expect(document.title).toBe('سفارش‌های جدید');
  });

  it('read prefers-reduced-motion at once and follow its changes', () => {
    let onChange: ((event: { matches: boolean }) => void) | undefined;
    const media = {
      matches: true,
      addEventListener: jest.fn((_type: string, listener: typeof onChange) => (onChange = listener)),
      removeEventListener: jest.fn(),
    };
    window.matchMedia = jest.fn().mockReturnValue(media);
    const heard: boolean[] = [];
    const stop = watchReduceMotion((reduce) => heard.push(reduce));
    expect(window.matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    onChange?.({ matches: false });
    expect(heard).toEqual([true, false]);
    stop();
    expect(media.removeEventListener).toHaveBeenCalledWith('change', onChange);
  });

  it('take a closed view out of the tab order and away from screen readers', () => {
    expect(outOfReach(true)).toEqual({ 'aria-hidden': true, inert: true });
    expect(outOfReach(false)).toEqual({ 'aria-hidden': false, inert: false });
  });

  it("hint the browser's one-time code", () => {
    expect(oneTimeCodeHints).toEqual({ autoComplete: 'one-time-code' });
  });
});
