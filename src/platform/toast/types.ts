import type { ComponentType } from 'react';

export type ToastPosition = 'top' | 'bottom';

export type ShowToast = (message: string, position?: ToastPosition) => void;

/** Draws the toasts; the last mounted host is the one that shows them. */
export type ToastHostComponent = ComponentType;
