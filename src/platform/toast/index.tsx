// Phones: react-native-toast-message is in the app's bundle like everything else.
export { showToast, ToastHost } from './toast-message';
export * from './types';
