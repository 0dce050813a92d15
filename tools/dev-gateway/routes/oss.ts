/**
 * Short-lived object-store credentials. Each "/getOssToken" issues a fresh set with a folder of its
 * own and keeps it in `oss_credentials`, so the emulated object store can check a PUT's signature,
 * expiry and key: a set writes inside its own prefix only, never over another upload's objects.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { gatewayConfig } from '../config';
import { ok } from '../envelope';
import type { GatewayModule } from '../module';

export const OSS_BUCKET = 'tamsel-media';
/**
 * The bucket's region host; the app puts to "https://<bucket>.<endpoint>/<key>". A host of this
 * machine only, so that a development build never reaches the public store.
 */
export const OSS_ENDPOINT = gatewayConfig.ossEndpoint;
/** Every credential set's prefix is this folder followed by an id of the set and "/". */
export const OSS_PREFIX = 'teacher/';
export const OSS_CREDENTIAL_TTL_MS = 60 * 60 * 1000;

const schema = `CREATE TABLE IF NOT EXISTS oss_credentials (
  access_key_id TEXT PRIMARY KEY, access_key_secret TEXT NOT NULL, security_token TEXT NOT NULL,
  bucket TEXT NOT NULL, prefix TEXT NOT NULL, expires_at INTEGER NOT NULL);`;

export interface OssCredentials {
  access_key_id: string;
  access_key_secret: string;
  security_token: string;
  bucket: string;
  prefix: string;
  expires_at: number;
}

export const ossModule: GatewayModule = {
  name: 'oss-credentials',
  schema,
  routes: {
    '/getOssToken': (_req, ctx) => {
      const credentials: OssCredentials = {
        access_key_id: `STS.${randomBytes(12).toString('hex')}`,
        access_key_secret: randomBytes(20).toString('base64url'),
        security_token: randomBytes(48).toString('base64'),
        bucket: OSS_BUCKET,
        prefix: `${OSS_PREFIX}${randomBytes(4).toString('hex')}/`,
        expires_at: ctx.now() + OSS_CREDENTIAL_TTL_MS,
      };
      ctx.db
        .prepare(
          `INSERT INTO oss_credentials (access_key_id, access_key_secret, security_token, bucket, prefix, expires_at)
           VALUES (@access_key_id, @access_key_secret, @security_token, @bucket, @prefix, @expires_at)`,
        )
        .run(credentials);
      return ok({
        SecurityToken: credentials.security_token,
        bucketName: credentials.bucket,
        RequestId: randomUUID().toUpperCase(),
        Endpoint: OSS_ENDPOINT,
        AccessKeyId: credentials.access_key_id,
        prefix: credentials.prefix,
        AccessKeySecret: credentials.access_key_secret,
        Expiration: new Date(credentials.expires_at).toISOString().replace(/\.\d{3}Z$/, 'Z'),
      });
    },
  },
};
