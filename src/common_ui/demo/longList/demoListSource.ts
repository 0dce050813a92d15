/**
 * The long-list demo's page source: the local gateway's development-only "/demo/list", asked for
 * pages of 20 like every list of the app.
 */
import { data, decodeEnvelope, fields, type JsonObject } from '../../../gateway/decode';
import { loadTransport, PagePayload } from '../../../gateway';
import type { LoadedPage } from '../../refresh/pagedListModel';

export interface DemoListItem {
  id: number;
  title: string;
}

/**
 * The title has "" as its fallback, while the id is read without one.
 */
const readItem = (o: JsonObject): DemoListItem => {
  const f = fields(o);
  return { id: f.int('id'), title: f.text('title', '') };
};

/**
 * Rejects when the envelope's code is not 200, so a refusal is not mistaken for an empty list.
 */
export async function loadDemoListPage(pageNumber: number): Promise<LoadedPage<DemoListItem>> {
  const { GatewayHttpClient, RequestSigner } = await loadTransport();
  // Query values are strings: page 3 is signed as pageNumber "3" with pageSize "20".
  const query = new RequestSigner().sign({ pageNumber: String(pageNumber), pageSize: '20' });
  const json = await GatewayHttpClient.instance.post('/demo/list', { query });
  const envelope = decodeEnvelope(
    json,
    data.objectOrNone((o) => PagePayload.fromJson(o, readItem)),
  );
  if (envelope.code !== 200) throw new Error(envelope.msg || '加载失败');
  const page = envelope.data;
  // A reply without a payload counts as an empty last page, which ends the paging.
  return { items: page?.list ?? [], lastPage: page?.lastPage ?? true };
}
