// Web stand-in: the same toasts, but react-native-toast-message arrives in a chunk of its own
// after the first frame; no toast is asked for before the splash has gone. A toast asked for
// before a host is drawn waits for one.
import { lazy, Suspense, useEffect } from 'react';

import type { ShowToast, ToastHostComponent, ToastPosition } from './types';

type ToastModule = typeof import('./toast-message');

let toastModule: ToastModule | null = null;
let loading: Promise<ToastModule> | null = null;
let hostsDrawn = 0;
const waiting: [string, ToastPosition | undefined][] = [];

function load(): Promise<ToastModule> {
  loading ??= import('./toast-message').then((loaded) => (toastModule = loaded));
  return loading;
}

function flush(): void {
  if (toastModule === null || hostsDrawn === 0) return;
  for (const [message, position] of waiting.splice(0)) toastModule.showToast(message, position);
}

export const showToast = ((message: string, position?: ToastPosition) => {
  if (toastModule !== null && hostsDrawn > 0) {
    toastModule.showToast(message, position);
    return;
  }
  waiting.push([message, position]);
  load().then(flush, () => {});
}) satisfies ShowToast;

const LoadedHost = lazy(() =>
  load().then(({ ToastHost: Host }) => ({
    default: function DrawnHost(props: { colors?: { background: string; text: string } }) {
      useEffect(() => {
        hostsDrawn += 1;
        flush();
        return () => {
          hostsDrawn -= 1;
        };
      }, []);
      return <Host {...props} />;
    },
  })),
);

export const ToastHost = function ToastHost(props) {
  return (
    <Suspense fallback={null}>
      <LoadedHost {...props} />
    </Suspense>
  );
} satisfies ToastHostComponent;

export * from './types';
