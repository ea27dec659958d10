import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Sideways swipes inside `box` are the app's own. On a phone the pages' gesture handler says
 * so to the system itself; only the browser needs telling (the `.web` variant).
 */
export function useSidewaysSwipesOwn(_box: RefObject<ComponentRef<typeof View> | null>): void {}
