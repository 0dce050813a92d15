/**
 * Re-signing an expired media address through "/cdnauth/": the address goes percent-encoded as a
 * whole URI; an answer with a non-empty url renews it, any other answer leaves it as it was.
 */
import { ApiService } from '../../gateway';

export type ResignOutcome =
  { kind: 'renewed'; url: string } | { kind: 'unchanged' } | { kind: 'failed'; error: unknown };

export type Resigner = (url: string, signal: AbortSignal) => Promise<ResignOutcome>;

export const resignMediaUrl: Resigner = async (url, signal) => {
  let encoded: string;
  try {
    encoded = encodeURI(url);
  } catch (error) {
    // A lone surrogate cannot be encoded: nothing to send, so the re-sign has failed.
    return { kind: 'failed', error };
  }
  try {
    const answer = await ApiService.fetchCdnAuthUrl(encoded, signal);
    const fresh = answer.data?.url ?? '';
    return fresh === '' ? { kind: 'unchanged' } : { kind: 'renewed', url: fresh };
  } catch (error) {
    return { kind: 'failed', error };
  }
};
