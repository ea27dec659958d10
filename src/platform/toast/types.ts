export type ToastPosition = 'top' | 'bottom';

export type ShowToast = (message: string, position?: ToastPosition) => void;
