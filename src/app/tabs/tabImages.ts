/*
 * Holds the bundled pair of images for each of the five tab icons, under the keys that
 * `chooseTabIcon` builds.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * A new icon index needs both its `DEFAULT` and `HIGHLIGHT` entries. The paths are written out
 * because Metro resolves `require` at build time and can't follow a computed path.
 */
export const localTabIcons: Record<string, ImageSourcePropType> = {
  TAB_1_DEFAULT: require('../../../assets/images/icon_home_default.png'),
  TAB_1_HIGHLIGHT: require('../../../assets/images/icon_home_highlight.png'),
  TAB_2_DEFAULT: require('../../../assets/images/icon_product_default.png'),
  TAB_2_HIGHLIGHT: require('../../../assets/images/icon_product_highlight.png'),
  TAB_3_DEFAULT: require('../../../assets/images/icon_center_default.png'),
  TAB_3_HIGHLIGHT: require('../../../assets/images/icon_center_highlight.png'),
  TAB_4_DEFAULT: require('../../../assets/images/icon_cart_default.png'),
  TAB_4_HIGHLIGHT: require('../../../assets/images/icon_cart_highlight.png'),
  TAB_5_DEFAULT: require('../../../assets/images/icon_mine_default.png'),
  TAB_5_HIGHLIGHT: require('../../../assets/images/icon_mine_highlight.png'),
};
