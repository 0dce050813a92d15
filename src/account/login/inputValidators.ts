/** The app's rules for a mobile number and a password (both match the whole text), and for number fields. */
const PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,}$/;

export const InputValidators = {
  /** Exactly 11 digits: "1", then 3 to 9, then 9 more digits. */
  isPhone(text: string): boolean {
    return PHONE.test(text);
  },
  /** At least 8 ASCII letters and digits, with at least one of each. */
  isPassword(text: string): boolean {
    return PASSWORD.test(text);
  },
  /** What a number field keeps of typed or pasted text: its digits. */
  digitsOnly(text: string): string {
    return text.replace(/\D/g, '');
  },
};
