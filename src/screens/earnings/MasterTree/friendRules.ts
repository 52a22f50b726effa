import { AppStrings } from '../../../constant/AppStrings';
import type { FriendNode } from '../../../state/earnings/masterTreeReducer';
import { gradeName } from '../grades';

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

// 0: can be promoted, 1: can be recommended as agent, 2: neither.
export function recommendOrPromoted(vipLevel: unknown, childCount: unknown, grandCount: unknown): 0 | 1 | 2 {
  const level = num(vipLevel);
  if (level === 0) return 0;
  if (level === 1 && num(childCount) > 79 && num(grandCount) > 150) return 1;
  return 2;
}

// The button a friend's row carries, if any: only agents and operators, only in the friends segment.
export function friendButton(userLevel: unknown, friendsSegment: boolean, friend: FriendNode): 0 | 1 | null {
  if (num(userLevel) <= 1 || !friendsSegment || num(friend.vip_level) >= 2) return null;
  const decision = recommendOrPromoted(friend.vip_level, friend.child_count, friend.grand_count);
  return decision === 2 ? null : decision;
}

export function userLevelTag(vipLevel: unknown, isGroup?: unknown): string {
  if (Number(isGroup) === 1) return AppStrings.otherVip;
  return gradeName(vipLevel);
}

// The hint to invite more direct friends: hidden for agents and once 20 direct friends are there.
export function upgradeHint(userLevel: unknown, selfInvite: unknown): number | null {
  const invited = num(selfInvite);
  if (num(userLevel) === 2 || invited > 19) return null;
  return 20 - invited;
}

export function countText(value: unknown): string {
  return value === undefined || value === null || value === '' || Number(value) === 0 ? '0' : String(value);
}
