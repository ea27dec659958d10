// Contract stub until the toast adapter lands.
import type { ComponentType } from 'react';

export function showToast(_message: string): void {}
export const ToastHost: ComponentType = () => null;
