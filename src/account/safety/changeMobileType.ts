/** The modes of the change-mobile page; the route parameter "mobileType" carries the index. */
import { VerifyType } from '../verify/verifyType';

export enum ChangeMobileType {
  newMobile = 0,
  bindMobile = 1,
}

export const ChangeMobileTypes = {
  /** The member of an index; an unknown index is `newMobile`, the route's default. */
  fromIndex(index: number): ChangeMobileType {
    return index === Number(ChangeMobileType.bindMobile)
      ? ChangeMobileType.bindMobile
      : ChangeMobileType.newMobile;
  },
  title(type: ChangeMobileType): string {
    return type === ChangeMobileType.bindMobile ? '绑定手机号' : '修改手机号';
  },
  /** What the code sent to the new number proves. */
  verifyType(type: ChangeMobileType): VerifyType {
    return type === ChangeMobileType.bindMobile ? VerifyType.bindMobile : VerifyType.modifyMobile;
  },
  text(type: ChangeMobileType): string {
    return `ChangeMobileType.${ChangeMobileType[type]}`;
  },
};
