import { regionNames } from './regionPicker';

export interface AddrFormValues {
  receiver: string;
  phoneNumber: string;
  addrProvince: string;
  /** The region field shows `addrProvince` (a confirmed, complete choice) rather than its placeholder. */
  isSelected: boolean;
  addrDetail: string;
}

export const AddrFormTexts = {
  receiver: '请填写收件人的姓名',
  region: '请输入正确的省份、城市、区县信息',
  detail: '请输入正确的详细地址',
  phone: '您输入的手机号码有误，请重新输入',
} as const;

const PHONE = /^1[3578][0-9]{9}$/;

/** The first failed check's toast, in the form's order, or null when the address may be saved. */
export function addrFormError(v: AddrFormValues): string | null {
  if (v.receiver.trim() === '') return AddrFormTexts.receiver;
  // Only the region the field shows, and only a complete one, is saved.
  if (!v.isSelected || v.addrProvince.trimEnd().length < 6 || !regionNames(v.addrProvince)) {
    return AddrFormTexts.region;
  }
  if (v.addrDetail.trimEnd().length < 6) return AddrFormTexts.detail;
  if (!PHONE.test(v.phoneNumber)) return AddrFormTexts.phone;
  return null;
}
