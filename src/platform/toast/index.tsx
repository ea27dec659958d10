// react-native-toast-message on every platform. In the browser it comes with the rest of the app
// in the one chunk behind the first script (src/app/boot.web.tsx), after the first frame: no
// toast is asked for before the splash has gone.
export { showToast, ToastHost } from './toast-message';
export * from './types';
