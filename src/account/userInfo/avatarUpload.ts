/**
 * Puts a cropped avatar into the object store with fresh credentials. The key is the credentials'
 * prefix (the store takes puts inside it only), the day and a random object id, so that no two
 * teachers' avatars can ever share a key; and an existing object is never replaced.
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
  // The index asks the client for its random object id in place of the local file name.
  const response = await client.putObject(path, token.prefix, avatarPutOptions, 0);
  if (response.status !== 200) throw new AvatarUploadRefused(`头像上传失败（${response.status}）`);
  return { key: keyOfBucketAddress(response.url), address: response.url };
}
