// What the start-up road needs from the start: logins, the user record and its addresses, the home page and its
// tabs, a shop.
import { goodTicketEpic, goodTicketReducer } from './catalogue/goodTicketList';
import { homeEpic } from './catalogue/homeEpic';
import { homeReducer } from './catalogue/homeReducer';
import { shopEpic, shopReducer } from './catalogue/shopList';
import { storeEpic, storeReducer } from './catalogue/storeList';
import { subHomeEpic, subHomeReducer } from './catalogue/subHomeList';
import { commonReducer } from './core/commonReducer';
import { loginReducer } from './core/loginReducer';
import {
  commentsEpic,
  discoveryEpic,
  fansEpic,
  followsEpic,
  likeEpic,
  loginEpic,
  myFollowUsersEpic,
} from './core/templateEpics';
import {
  commentsReducer,
  discoveryReducer,
  fansReducer,
  followsReducer,
  likeReducer,
  topicReducer,
} from './core/templateReducers';
import { userReducer } from './core/userReducer';
import { defineGroup } from './stateGroup';
import { userAddrEpic } from './store/userAddrEpic';

/**
 * The key order here has no effect: the root reducer walks SLICE_ORDER, and the effect groups
 * start sorted by their place in EPIC_ORDER. The keys themselves matter, because a slice is
 * reached only under a key listed in SLICE_ORDER. The name is what `register` compares, so a
 * second group called 'startup' would be skipped whole. None of these slices is in
 * PER_USER_SLICES, so the root does not reset them on a new session; a slice that needs that must
 * be added there.
 */
export const startupGroup = defineGroup({
  name: 'startup',
  slices: {
    login: loginReducer,
    user: userReducer,
    discovery: discoveryReducer,
    comments: commentsReducer,
    like: likeReducer,
    fans: fansReducer,
    follows: followsReducer,
    store: storeReducer,
    topic: topicReducer,
    common: commonReducer,
    shop: shopReducer,
    home: homeReducer,
    subHome: subHomeReducer,
    goodTicket: goodTicketReducer,
  },
  epics: {
    loginEpic,
    commentsEpic,
    likeEpic,
    fansEpic,
    followsEpic,
    storeEpic,
    discoveryEpic,
    myFollowUsersEpic,
    userAddrEpic,
    shopEpic,
    homeEpic,
    subHomeEpic,
    goodTicketEpic,
  },
});
