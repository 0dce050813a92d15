/** The mobile number answers of the verification and account-safety endpoints. */
import { data, decodeEnvelope, fields, type Envelope, type JsonObject } from '../decode';

/** A mobile number, possibly masked by the gateway with "*". */
export interface MobileNumberInfo {
  mobileNumber: string;
}

export const MobileNumberInfo = {
  /** The number is required, as the code answer gives it. */
  fromJson: (obj: JsonObject): MobileNumberInfo => {
    return { mobileNumber: fields(obj).text('mobileNumber') };
  },
  /** The number may be absent in the account answer, then it reads "". */
  fromJsonLenient: (obj: JsonObject): MobileNumberInfo => {
    return { mobileNumber: fields(obj).text('mobileNumber', '') };
  },
  toJson: (m: MobileNumberInfo): JsonObject => {
    return { mobileNumber: m.mobileNumber };
  },
};

/** The envelope of "/account/sendVerifyCodeByUsername": the number the code went to. */
export type SendCodeByUsernameResponse = Envelope<MobileNumberInfo | undefined>;

export const SendCodeByUsernameResponse = {
  fromJson: (json: unknown): SendCodeByUsernameResponse => {
    return decodeEnvelope(json, data.objectOrNone(MobileNumberInfo.fromJson));
  },
};

/** The envelope of "/account/getMyMobileNumber": none when no number is bound. */
export type MyMobileNumberResponse = Envelope<MobileNumberInfo | undefined>;

export const MyMobileNumberResponse = {
  fromJson: (json: unknown): MyMobileNumberResponse => {
    return decodeEnvelope(json, data.objectOrNone(MobileNumberInfo.fromJsonLenient));
  },
};
