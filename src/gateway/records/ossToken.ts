/**
 * The object store's short-lived credentials from "/getOssToken". They live in memory only:
 * never stored, cached or logged.
 */
import { data, decodeEnvelope, fields, type Envelope, type JsonObject } from '../decode';

export interface OssToken {
  securityToken: string;
  bucketName: string;
  requestId: string;
  /** Host name of the bucket's region, without the bucket. */
  endpoint: string;
  accessKeyId: string;
  /** The folder every object key of the upload begins with. */
  prefix: string;
  accessKeySecret: string;
  /** ISO 8601 date-time at which the credentials end. */
  expiration: string;
}

export const OssToken = {
  fromJson: (obj: JsonObject): OssToken => {
    const f = fields(obj);
    return {
      securityToken: f.text('SecurityToken'),
      bucketName: f.text('bucketName'),
      requestId: f.text('RequestId', ''),
      endpoint: f.text('Endpoint'),
      accessKeyId: f.text('AccessKeyId'),
      prefix: f.text('prefix'),
      accessKeySecret: f.text('AccessKeySecret'),
      expiration: f.text('Expiration'),
    };
  },
  toJson: (t: OssToken): JsonObject => {
    return {
      SecurityToken: t.securityToken,
      bucketName: t.bucketName,
      RequestId: t.requestId,
      Endpoint: t.endpoint,
      AccessKeyId: t.accessKeyId,
      prefix: t.prefix,
      AccessKeySecret: t.accessKeySecret,
      Expiration: t.expiration,
    };
  },
};

export type OssTokenResponse = Envelope<OssToken>;

export const OssTokenResponse = {
  fromJson: (json: unknown): OssTokenResponse => {
    return decodeEnvelope(json, data.requiredObject(OssToken.fromJson));
  },
};
