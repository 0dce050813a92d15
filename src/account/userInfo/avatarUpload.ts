/**
 * Puts a cropped avatar into the object store with fresh credentials, under "<yyyyMMdd>/<file name>"
 * outside the credentials' prefix; the put forbids overwriting, so an object of the same key is never
 * replaced.
 */
import { LogUtil } from '../../core/log/logUtil';
import { ApiService } from '../../gateway';
import {
  AclMode,
  ObjectStorageClient,
  ObjectStorageSigner,
  type PutObjectOptions,
  StorageType,
} from '../../upload';

/** A refusal whose text is what the teacher sees. */
export class AvatarUploadRefused extends Error {
  override name = 'AvatarUploadRefused';
}

export interface StoredAvatar {
  /** What "/account/updateAccountHead" records. */
  key: string;
  /** "https://<bucket>.<endpoint>/<key>", what the app shows at once. */
  address: string;
}

const avatarPutOptions: PutObjectOptions = {
  acl: AclMode.publicRead,
  override: false,
  storageType: StorageType.standard,
  headers: { 'cache-control': 'no-cache' },
  onSendProgress: (count, total) => LogUtil.log(`send: count = ${count}, and total = ${total}`),
  onReceiveProgress: (count, total) => LogUtil.log(`receive: count = ${count}, and total = ${total}`),
};

/** The object key of a bucket address "https://<bucket>.<endpoint>/<key>". */
export function keyOfBucketAddress(address: string): string {
  return decodeURIComponent(new URL(address).pathname.slice(1));
}

export async function putAvatar(path: string): Promise<StoredAvatar> {
  const answer = await ApiService.fetchStorageToken();
  const token = answer.data;
  if (!token.prefix) throw new AvatarUploadRefused(answer.msg || '获取OssToken失败');
  const client = ObjectStorageClient.init(
    async () => ObjectStorageSigner.fromToken(token),
    token.bucketName,
    token.endpoint,
  );
  const response = await client.putObject(path, '', avatarPutOptions);
  if (response.status !== 200) throw new AvatarUploadRefused(`头像上传失败（${response.status}）`);
  return { key: keyOfBucketAddress(response.url), address: response.url };
}
