import { api } from '@/api/endpoints';
import { isSuccess } from '@/api/envelope';
import type { Api } from '@/api/verbs';
import { emptyStoreJoinin, type StoreJoinin } from './joinin-record';

export * from './joinin-record';

interface JoininHost {
  $api: Api;
  $message: { info: (text: unknown) => void };
}

/**
 * The user's application from getStoreJoinin, or null on a refusal, a
 * failure or a reply without a record; a refusal's msg shows unless quiet.
 */
export async function fetchStoreJoinin(host: JoininHost, quiet = false): Promise<StoreJoinin | null> {
  try {
    const res = await host.$api.get(api('getStoreJoinin'), {});
    if (!isSuccess(res.data)) {
      if (!quiet) host.$message.info(res.data?.msg);
      return null;
    }
    const data = res.data.data;
    return data && typeof data === 'object' && !Array.isArray(data) ? { ...emptyStoreJoinin(), ...(data as StoreJoinin) } : null;
  } catch {
    return null;
  }
}
