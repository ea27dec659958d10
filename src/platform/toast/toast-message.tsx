import { useMemo } from 'react';
import { View } from 'react-native';
import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

import type { ShowToast, ToastColors, ToastHostComponent, ToastPosition } from './types';

/** A short toast, like the platform's own short toast. */
export const showToast = ((message: string, position: ToastPosition = 'bottom') => {
  Toast.show({ type: 'info', text1: message, position, visibilityTime: 2000 });
}) satisfies ShowToast;

// A toast is announced by screen readers, as the platform's own toasts are: it sits in a polite
// live region, and its text is put in afresh at each showing, so the same message shown twice
// is announced twice.
function configFor(colors: ToastColors | undefined): ToastConfig {
  const card = colors && { backgroundColor: colors.background };
  const text = colors && { color: colors.text };
  return {
    info: (props) => (
      <View role="status" aria-live="polite" accessibilityLiveRegion="polite">
        <InfoToast
          key={props.isVisible ? 'shown' : 'hidden'}
          {...props}
          style={card}
          contentContainerStyle={card}
          text1Style={text}
        />
      </View>
    ),
  };
}

/**
 * Draws the toasts. Mount one at the app root; a Modal covers it, so any Modal that must
 * show a toast mounts its own (the last mounted host is the one that shows).
 */
export const ToastHost = function ToastHost({ colors }) {
  const background = colors?.background;
  const text = colors?.text;
  const config = useMemo(
    () =>
      configFor(background === undefined || text === undefined ? undefined : { background, text }),
    [background, text],
  );
  return <Toast config={config} />;
} satisfies ToastHostComponent;
