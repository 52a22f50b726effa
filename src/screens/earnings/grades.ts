import { AppStrings } from '../../constant/AppStrings';

/** The name of a member grade; a grade past the known ones has none. */
export function gradeName(vipLevel: unknown): string {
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
