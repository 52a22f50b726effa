// Pictures of the earnings screens, drawn by scripts/draw-earnings-images.ts.
export const earningsImages = {
  rebateCard: require('../../../assets/images/rebate_card.png'),
  drawSuccess: require('../../../assets/images/draw_success.png'),
  masterTreeBackground: require('../../../assets/images/master_tree_bg.png'),
  masterTreeTabFriends: require('../../../assets/images/master_tree_tab_friends.png'),
  masterTreeTabBenefit: require('../../../assets/images/master_tree_tab_benefit.png'),
  masterTreeTabHighlight: require('../../../assets/images/master_tree_tab_highlight.png'),
  inviteButton: require('../../../assets/images/invite_button.png'),
  medal: require('../../../assets/images/medal.png'),
  rankingBackground: require('../../../assets/images/ranking_bg.png'),
  rankFirst: require('../../../assets/images/rank_first.png'),
  rankSecond: require('../../../assets/images/rank_second.png'),
  rankThird: require('../../../assets/images/rank_third.png'),
  rankRibbon: require('../../../assets/images/rank_ribbon.png'),
  defaultAvatar: require('../../../assets/images/defaultAvatar.png'),
};
