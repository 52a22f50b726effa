import { AppStrings } from '../../constant/AppStrings';

/** The name of a member grade; a grade past the known ones has none. */
export function gradeName(vipLevel: unknown): string {
  // No level at all is no grade (Number would read null and "" as 0).
  if (vipLevel === null || vipLevel === undefined || (typeof vipLevel === 'string' && vipLevel.trim() === '')) {
    return '';
  }
  switch (Number(vipLevel)) {
    case 0:
      return AppStrings.normalVipGrade;
    case 1:
      return AppStrings.superVipGrade;
    case 2:
      return AppStrings.delegateVipGrade;
    case 3:
      return AppStrings.operatorVipGrade;
    default:
      return '';
  }
}
