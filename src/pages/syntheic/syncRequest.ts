// The synthesis tab's own server calls: the token read at each call, exactly the fields given (no
// `platform`), and the reply handed back whatever its code, so an expired login opens nothing and
// clears nothing here. Nothing is logged: the headers carry the token.
import { httpRequest, NetworkError, NETWORK_TIMEOUT } from '@/runtime';
import { globalData } from '@/globals';
import { store } from '@/utils/store';
import type { ApiResult, DataOf, FormOf } from '@/types';

/** The paths the tab calls on its own. */
export type SyncPath = '/app/goods/synthetic/index' | '/app/user/collectible/collectible/list' | '/app/user/collectible/synthetic/submit';

function isEnvelope(body: unknown): body is ApiResult<unknown> {
  return typeof body === 'object' && body !== null && typeof (body as { code?: unknown }).code === 'number';
}

/** Resolves with the reply of any code; a body that is no reply rejects like a dead network. */
export async function syncRequest<P extends SyncPath>(url: P, data: FormOf<P>): Promise<ApiResult<DataOf<P>>> {
  const token = store.get('token');
  const res = await httpRequest({
    url: globalData.baseUrl + url,
    method: 'POST',
    headers: {
      Authorization: typeof token === 'string' ? token : '',
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
    },
    data: data as Record<string, unknown>,
    timeout: NETWORK_TIMEOUT,
  });
  if (!isEnvelope(res.data)) throw new NetworkError('request:fail the reply is no JSON');
  return res.data as ApiResult<DataOf<P>>;
}
