// Form tests shared by the login and binding screens.

/** 11 characters: "1", one of 3/5/6/7/8/9, then nine digits. */
export function CheckPhoneNumber(text: string): boolean {
  return /^1[356789]\d{9}$/.test(text);
}

export function PasswordCheck(text: string): boolean {
  return text.length >= 6;
}

/** Only the length is tested: six characters of any kind. */
export function CaptchaCheck(text: string): boolean {
  return text.length === 6;
}

export const Validators = { CheckPhoneNumber, PasswordCheck, CaptchaCheck };
