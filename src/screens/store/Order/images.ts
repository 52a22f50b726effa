import type { ImageSourcePropType } from 'react-native';

// Pictures of the own order screens, drawn by scripts/draw-store-pictures.ts.
export const orderImages = {
  nullOrder: require('../../../../assets/images/null_order.png') as ImageSourcePropType,
};
