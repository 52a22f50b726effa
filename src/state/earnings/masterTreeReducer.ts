/*
 * Holds the joined friend and benefit record for the screen. The payload is the one treeRecord
 * builds, so a field added there reaches the slice only once FIELDS names it too. Starting or
 * failing a load keeps the tree already held.
 */
import type { Reducer, UnknownAction } from 'redux';

import { recordOf } from '../shared/effects';
import { MASTER_TREE_INIT_FAILED, MASTER_TREE_PAGE_INIT, MASTER_TREE_PAGE_INIT_SUCCESS } from './MasterTreeActions';
import { masterTreeInitialState } from './records';
import type { FriendNode, MasterTreeState } from './types';

export { masterTreeInitialState };
export type { FriendNode, MasterTreeState };

// Payload field → slice field; every one is replaced on a success, an absent one left absent.
const FIELDS: [keyof MasterTreeState, string][] = [
  ['list', 'friendList'],
  ['total', 'friendTotal'],
  ['self_invite', 'self_invite'],
  ['friends_invite', 'friends_invite'],
  ['normal', 'normal'],
  ['super', 'super'],
  ['agent', 'agent'],
  ['benefitList', 'benefitList'],
  ['benefitTotal', 'benefitTotal'],
  ['benefitSelfInvite', 'benefitSelfInvite'],
  ['benefitFriendsInvite', 'benefitFriendsInvite'],
  ['benefitNormal', 'benefitNormal'],
  ['benefitSuper', 'benefitSuper'],
  ['benefitAgent', 'benefitAgent'],
  ['benefitOther', 'benefitOther'],
  ['benefitDisciple', 'benefitDisciple'],
  ['benefitInviteDisciple', 'benefitInviteDisciple'],
];

export const masterTreeReducer: Reducer<MasterTreeState, UnknownAction> = (state = masterTreeInitialState, action) => {
  switch (action.type) {
    case MASTER_TREE_PAGE_INIT:
      return { ...state, isRefreshing: false };
    case MASTER_TREE_PAGE_INIT_SUCCESS: {
      const tree = recordOf(action.payload);
      const next: Record<string, unknown> = { ...state };
      // Copies undefined as well: a count missing from the new reply clears the old one instead of
      // leaving a stale number.
      for (const [field, from] of FIELDS) next[field] = tree[from];
      // The screen maps over both lists: anything else the server sent counts as none.
      next.list = Array.isArray(next.list) ? next.list : [];
      // An absent benefitList stays undefined, whereas null or an object becomes []; list, by
      // contrast, becomes [] even when absent.
      if (next.benefitList !== undefined && !Array.isArray(next.benefitList)) next.benefitList = [];
      return next as MasterTreeState;
    }
    case MASTER_TREE_INIT_FAILED:
      return { ...state };
    default:
      return state;
  }
};
