/**
 * @jest-environment ./test/hostileEnvironment.js
 */
import { describeHostileReplies } from '../../test/hostileReplies';
import { hostileScreensIn } from '../../test/hostileScreens';

jest.mock('../../core/platform/push', () => ({
  push: {
    subscribeToTopic: jest.fn(),
    deviceToken: jest.fn(async () => 'device-token'),
    requestPermission: jest.fn(),
  },
}));

describeHostileReplies(hostileScreensIn('shops'));
