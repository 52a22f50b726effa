// Built-in pictures of the information pages and the black-card centre (drawn by scripts/draw-user-icons.ts).
export const infoImages = {
  logo: require('../../../../assets/images/logo.png'),
  background: require('../../../../assets/images/my_back.png'),
  blackCard: require('../../../../assets/images/blackCard.png'),
  crown: require('../../../../assets/images/my_crown.png'),
  avatar: require('../../../../assets/images/defaultAvatar.png'),
  car: require('../../../../assets/images/my_car.png'),
  head: require('../../../../assets/images/my_head.png'),
  buy: require('../../../../assets/images/my_buy.png'),
  card: require('../../../../assets/images/my_card.png'),
  money: require('../../../../assets/images/my_money.png'),
};
