import { AccessibilityInfo } from 'react-native';

import { watchReduceMotion } from './reduceMotion';

describe("the phone's reduce-motion setting", () => {
  it('is read once and followed until the listener stops', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const remove = jest.fn();
    let changed: ((reduce: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, listener) => {
      expect(event).toBe('reduceMotionChanged');
      changed = listener as unknown as (reduce: boolean) => void;
      return { remove } as never;
    });
    const heard: boolean[] = [];
    const stop = watchReduceMotion((reduce) => heard.push(reduce));
    await Promise.resolve();
    changed?.(false);
    expect(heard).toEqual([true, false]);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('tells nothing of a read that answers after the listener stopped, or fails', async () => {
    let answer: (reduce: boolean) => void = () => undefined;
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockRejectedValueOnce(new Error('no setting'));
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockReturnValue({ remove: jest.fn() } as never);
    const heard: boolean[] = [];
    watchReduceMotion((reduce) => heard.push(reduce))();
    answer(true);
    watchReduceMotion((reduce) => heard.push(reduce));
    await new Promise((resolve) => setImmediate(resolve));
    expect(heard).toEqual([]);
  });
});
