import { api } from '@/api/endpoints';
import { isSuccess } from '@/api/envelope';
import type { Api } from '@/api/verbs';

/**
 * The rich text of a fixed column ("5" the cancellation notice, "6" its
 * risks); "" when refused (its msg shown) or unreachable.
 */
export async function loadColumnText(host: { $api: Api; $message: { info(t: unknown): void } }, columnId: string): Promise<string> {
  try {
    const res = await host.$api.get(api('getColumnArticle'), { column_id: columnId });
    if (!isSuccess(res.data)) {
      host.$message.info(res.data.msg);
      return '';
    }
    const content = (res.data.data as { content?: unknown } | null)?.content;
    return typeof content === 'string' ? content : '';
  } catch {
    return '';
  }
}
