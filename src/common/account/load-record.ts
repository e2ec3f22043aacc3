import { isSuccess } from '@/api/envelope';
import type { Api } from '@/api/verbs';

export interface LoaderHost {
  $api: Api;
  $message: { info: (text: string) => void };
}

/**
 * Loads one record: its data on code 1; on a refusal the msg is shown and
 * nothing comes back; a request that fails comes back with nothing, silently
 * (the request client tells the user about an unreachable server).
 */
export async function loadRecord<T>(host: LoaderHost, path: string, params: Record<string, unknown>): Promise<T | undefined> {
  try {
    const res = await host.$api.get<T>(path, params);
    if (!isSuccess(res.data)) {
      host.$message.info(res.data.msg);
      return undefined;
    }
    // a success without a record leaves the page's copy as it is
    const data = res.data.data;
    return data && typeof data === 'object' && !Array.isArray(data) ? data : undefined;
  } catch {
    return undefined;
  }
}
