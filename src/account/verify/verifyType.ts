/** What a verification code proves; the route parameter "verifyType" carries the index. */
export enum VerifyType {
  smsCodeLogin = 0,
  resetPassword = 1,
  accountMobile = 2,
  modifyMobile = 3,
  bindMobile = 4,
  modifyPassword = 5,
  closeAccount = 6,
}

export const VerifyTypes = {
  /** The member of a decimal index text ("0" when absent); none for any other text. */
  fromParam(text: string | undefined): VerifyType | undefined {
    const value = text ?? '0';
    if (!/^\d$/.test(value)) return undefined;
    const index = Number(value);
    return index in VerifyType ? index : undefined;
  },
  toParam(type: VerifyType): string {
    return String(type);
  },
};
