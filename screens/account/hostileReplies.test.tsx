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
jest.mock('../../core/platform/photoPicker', () => ({
  pickPhoto: jest.fn(async () => ({ base64: '/9j/4AAQ', width: 1, height: 1 })),
}));
// The upload's reply comes from the fake server, so that its statuses, failures and delays are generated too.
jest.mock('../../core/platform/uploader', () => ({
  uploadMultipart: jest.fn(
    async ({ address }: { address: string }) => (await fetch(address, { method: 'POST' })).status,
  ),
}));
// The operator confirms every dialog (the sign-out's).
jest.mock('../../core/platform/dialog', () => ({
  showDialog: jest.fn((_title: string, _message: string, buttons: { onPress?: () => void }[]) =>
    buttons.at(-1)?.onPress?.(),
  ),
  DialogHost: () => null,
}));
jest.mock('../../core/platform/share', () => ({ shareText: jest.fn(async () => 'copied') }));

describeHostileReplies(hostileScreensIn('account'));
