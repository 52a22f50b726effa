// Built-in pictures of the home page.
export const homeImages = {
  placeholder: require('../../../../assets/images/image_placehoder.png'),
  placeholderBanner: require('../../../../assets/images/image_placehoder_banner.png'),
  check: require('../../../../assets/images/image_home_check.png'),
  defaultAvatar: require('../../../../assets/images/defaultAvatar.png'),
  certification: require('../../../../assets/images/certification.png'),
};
