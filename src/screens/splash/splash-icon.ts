/*
 * Gives the splash its icon as a bundled image asset.
 */
import type { ImageSourcePropType } from 'react-native';

export const splashIcon: ImageSourcePropType = require('@assets/images/icon_new.png');
