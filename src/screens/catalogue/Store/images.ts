// Built-in pictures of the Store tab.
export const storeImages = {
  logo: require('../../../../assets/images/home_pelmo.png'),
  close: require('../../../../assets/images/image_close.png'),
};
