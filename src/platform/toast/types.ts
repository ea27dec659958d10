import type { ComponentType } from 'react';

export type ToastPosition = 'top' | 'bottom';

export type ShowToast = (message: string, position?: ToastPosition) => void;

/** A toast's card and its text, from the app's theme. */
export interface ToastColors {
  background: string;
  text: string;
}

/** Draws the toasts; the last mounted host is the one that shows them. */
export type ToastHostComponent = ComponentType<{ colors?: ToastColors }>;
