export * as UserActions from './UserActions';
export * as LoginActions from './LoginActions';
export * as CommonActions from './CommonActions';
export {
  CommentsActions,
  LikeActions,
  FansActions,
  FollowsActions,
  DiscoveryActions,
  MyFollowUsersActions,
} from './TemplateActions';
export { userReducer, initialUserState, type UserState, type TabMap } from './userReducer';
export { loginReducer, type LoginState } from './loginReducer';
export { commonReducer, type CommonState } from './commonReducer';
export {
  commentsReducer,
  likeReducer,
  fansReducer,
  followsReducer,
  discoveryReducer,
  topicReducer,
} from './templateReducers';
export {
  loginEpic,
  commentsEpic,
  likeEpic,
  fansEpic,
  followsEpic,
  discoveryEpic,
  myFollowUsersEpic,
} from './templateEpics';
export { logout, guestProfile } from './logout';
export type { LoginProfile, UserCentreReply, AddressRecord } from './UserActions';
