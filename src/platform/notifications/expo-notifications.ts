// The parts of expo-notifications the phone adapter uses, each from its own module. The
// package's index also loads its push-token registration with Expo's push service (a module
// kept for its side effects, with its own fetch and abort polyfill); this app's pushes come
// through Firebase, so that registration is never switched on and its code is dead weight.
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export {
  addNotificationResponseReceivedListener,
  DEFAULT_ACTION_IDENTIFIER,
} from 'expo-notifications/build/NotificationsEmitter';
export { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';
export type { EventSubscription, Notification } from 'expo-notifications';
