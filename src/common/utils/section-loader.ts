import { api, type EndpointName } from '@/api/endpoints';
import { isSuccess } from '@/api/envelope';
import type { Api, VerbName } from '@/api/verbs';

// One request of a page section: the reply's data on code 1; on a refusal
// the msg is shown and nothing comes back, so the section keeps what it
// shows. A request that cannot reach the server also comes back empty (the
// request client has told the user).

export interface SectionHost {
  $api: Api;
  $message: { info: (text: unknown) => void };
}

export async function loadSection<T = any>(
  host: SectionHost,
  name: EndpointName,
  params: Record<string, unknown> = {},
  verb: VerbName = 'get',
): Promise<{ data: T } | undefined> {
  try {
    const res = await host.$api[verb]<T>(api(name), params);
    if (!res) return undefined;
    if (!isSuccess(res.data)) {
      host.$message.info(res.data?.msg);
      return undefined;
    }
    return { data: res.data.data };
  } catch {
    return undefined;
  }
}

/** A list from a reply's data; anything that is not a list reads as empty. */
export function listOf<T = any>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

/** The rows of a PagedList reply. */
export function rowsOf<T = any>(data: unknown): T[] {
  return listOf<T>((data as { data?: unknown } | null)?.data);
}
