import { Dimensions } from 'react-native';

// Taken once when first loaded; later size or orientation changes are not followed.
const win = Dimensions.get('window');

export const ScreenSize = {
  screenWidth: win.width,
  screenHeight: win.height,
} as const;
