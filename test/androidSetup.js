/* global jest */
// The app runs as a build of its own, never inside Expo Go; jest-expo's native
// mocks present Expo Go, where expo-notifications refuses to load on Android.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// jest-expo mocks the native modules of expo-notifications that both platforms
// have; these exist on Android alone. Each call answers as a phone with no
// channels yet would.
const none = () => Promise.resolve(null);
const noList = () => Promise.resolve([]);
const events = { addListener: () => undefined, removeListeners: () => undefined };
Object.assign(globalThis.expo.modules, {
  ExpoTopicSubscriptionModule: { ...events, subscribeToTopicAsync: none, unsubscribeFromTopicAsync: none },
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: noList,
    getNotificationChannelAsync: none,
    setNotificationChannelAsync: none,
    deleteNotificationChannelAsync: none,
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: noList,
    getNotificationChannelGroupAsync: none,
    setNotificationChannelGroupAsync: none,
    deleteNotificationChannelGroupAsync: none,
  },
});
