// Jest stand-in for toasts: records the messages; ToastHost draws the latest one as text
// so a component test can find it on screen.
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import type { ShowToast, ToastHostComponent, ToastPosition } from './types';

type Listener = () => void;
const listeners = new Set<Listener>();

export const fakeToast = {
  messages: [] as { message: string; position: ToastPosition }[],
  get last(): string | null {
    const all = this.messages;
    return all.length ? all[all.length - 1].message : null;
  },
  reset() {
    this.messages = [];
    listeners.forEach((l) => l());
  },
};

export const showToast = ((message: string, position: ToastPosition = 'bottom') => {
  fakeToast.messages = [...fakeToast.messages, { message, position }];
  listeners.forEach((l) => l());
}) satisfies ShowToast;

function subscribe(l: Listener) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

// The colours are the real host's business; the fake shows the text alone.
export const ToastHost = function ToastHost() {
  const last = useSyncExternalStore(subscribe, () => fakeToast.last);
  return last === null ? null : <Text testID="toast.message">{last}</Text>;
} satisfies ToastHostComponent;

export * from './types';
