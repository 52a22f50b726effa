// Built-in pictures of the product cells.
export const productImages = {
  placeholder: require('../../../assets/images/image_placehoder.png'),
  shop: require('../../../assets/images/image_shop.png'),
  coupon: require('../../../assets/images/coupon.png'),
};
