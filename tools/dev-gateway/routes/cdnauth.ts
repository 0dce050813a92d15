/** Media URL re-authorisation: a fresh signed address for an expired one of ours. Its envelope has no "status". */
import { mediaKeyOf, objectExists, signMediaUrl } from '../media';
import type { GatewayModule } from '../module';
import { objectKeyOfStoreAddress } from './objectStore';

/** The app sends the address percent-encoded as a whole; undo that once when it was. */
function decodedOnce(uri: string): string {
  try {
    return decodeURI(uri);
  } catch {
    return uri;
  }
}

export const cdnAuthModule: GatewayModule = {
  name: 'cdnauth',
  routes: {
    '/cdnauth/': (req, ctx) => {
      // Our signed media addresses, and the bucket addresses of objects put into the store.
      const uri = decodedOnce(req.params.uri ?? '');
      const key = mediaKeyOf(uri) ?? objectKeyOfStoreAddress(uri);
      if (key === undefined || !(key.startsWith('demo/') || objectExists(ctx.db, key)))
        return { code: 404, msg: '资源不存在', data: { url: '' } };
      return { code: 200, msg: 'success', data: { url: signMediaUrl(ctx, req.publicOrigin, key) } };
    },
  },
};
