import { View } from 'react-native';
import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

import type { ShowToast, ToastHostComponent, ToastPosition } from './types';

/** A short toast, like the platform's own short toast. */
export const showToast = ((message: string, position: ToastPosition = 'bottom') => {
  Toast.show({ type: 'info', text1: message, position, visibilityTime: 2000 });
}) satisfies ShowToast;

// A toast is announced by screen readers, as the platform's own toasts are: it sits in a polite
// live region, and its text is put in afresh at each showing, so the same message shown twice
// is announced twice.
const config: ToastConfig = {
  info: (props) => (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite">
      <InfoToast key={props.isVisible ? 'shown' : 'hidden'} {...props} />
    </View>
  ),
};

/**
 * Draws the toasts. Mount one at the app root; a Modal covers it, so any Modal that must
 * show a toast mounts its own (the last mounted host is the one that shows).
 */
export const ToastHost = function ToastHost() {
  return <Toast config={config} />;
} satisfies ToastHostComponent;

export * from './types';
