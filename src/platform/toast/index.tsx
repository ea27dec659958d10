import Toast from 'react-native-toast-message';

import type { ToastPosition } from './types';

/** A short toast, like the platform's own short toast. */
export function showToast(message: string, position: ToastPosition = 'bottom'): void {
  Toast.show({ type: 'info', text1: message, position, visibilityTime: 2000 });
}

/**
 * Draws the toasts. Mount one at the app root; a Modal covers it, so any Modal that must
 * show a toast mounts its own (the last mounted host is the one that shows).
 */
export function ToastHost() {
  return <Toast />;
}

export * from './types';
