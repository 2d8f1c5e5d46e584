import type { ImageSourcePropType } from 'react-native';

/** The error tile's picture, from the app bundle. */
export const ERROR_PICTURE: ImageSourcePropType = require('../../../assets/error.png');
