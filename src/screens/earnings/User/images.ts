// Built-in pictures of the user tab (drawn by scripts/draw-user-icons.ts).
export const menuIcons = {
  my_inviter: require('../../../../assets/images/my_inviter.png'),
  my_friends: require('../../../../assets/images/my_friends.png'),
  my_income: require('../../../../assets/images/my_income.png'),
  my_becomeSuperVip: require('../../../../assets/images/my_becomeSuperVip.png'),
  my_all: require('../../../../assets/images/my_all.png'),
  my_shop: require('../../../../assets/images/my_shop.png'),
  my_phone: require('../../../../assets/images/my_phone.png'),
  my_wechat: require('../../../../assets/images/my_wechat.png'),
  my_qq: require('../../../../assets/images/my_qq.png'),
  my_address: require('../../../../assets/images/my_address.png'),
  my_noviceGuide: require('../../../../assets/images/my_noviceGuide.png'),
  my_terms: require('../../../../assets/images/my_terms.png'),
  my_us: require('../../../../assets/images/my_us.png'),
  my_about: require('../../../../assets/images/my_about.png'),
};

/**
 * Taken from the object's keys: adding a picture to `menuIcons` makes its name valid for `icon`
 * and `webEntry`, and a misspelt name fails to compile.
 */
export type MenuIconName = keyof typeof menuIcons;

/**
 * Separate from `menuIcons`, so these names do not become part of `MenuIconName`. Every `require`
 * needs a literal path, because Metro resolves assets while bundling; a path put together at run
 * time would not be found.
 */
export const userImages = {
  headerBackground: require('../../../../assets/images/my_header_bg.png'),
  defaultAvatar: require('../../../../assets/images/defaultAvatar.png'),
  friendTree: require('../../../../assets/images/my_friendTree.png'),
  friendTreeMember: require('../../../../assets/images/my_friendTree_vip.png'),
};
