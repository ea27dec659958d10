import Toast from 'react-native-toast-message';

import type { ShowToast, ToastHostComponent, ToastPosition } from './types';

/** A short toast, like the platform's own short toast. */
export const showToast = ((message: string, position: ToastPosition = 'bottom') => {
  Toast.show({ type: 'info', text1: message, position, visibilityTime: 2000 });
}) satisfies ShowToast;

/**
 * Draws the toasts. Mount one at the app root; a Modal covers it, so any Modal that must
 * show a toast mounts its own (the last mounted host is the one that shows).
 */
export const ToastHost = function ToastHost() {
  return <Toast />;
} satisfies ToastHostComponent;

export * from './types';
