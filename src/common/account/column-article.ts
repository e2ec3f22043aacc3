import { api } from '@/api/endpoints';
import { isSuccess } from '@/api/http';
import type { Api } from '@/api/verbs';

// The fixed texts kept on the server by column: "1" user agreement, "2"
// privacy policy, "5" and "6" the cancellation notice and risks, "8" the
// invoice explanation, "12" the publishing rules.

export interface ColumnArticle {
  aid: string;
  name: string;
  thumb_img: string;
  /** Rich text: shown only through richTextFormat. */
  content: string;
  introduce: string;
}

export function emptyColumnArticle(): ColumnArticle {
  return { aid: '', name: '', thumb_img: '', content: '', introduce: '' };
}

interface LoaderHost {
  $api: Api;
  $message: { info: (text: string) => void };
}

/** The column's article on code 1; a refusal shows its msg; a failed request ends quietly. */
export async function loadColumnArticle(host: LoaderHost, columnId: string): Promise<ColumnArticle | undefined> {
  try {
    const res = await host.$api.get<ColumnArticle>(api('getColumnArticle'), { column_id: columnId });
    if (!isSuccess(res.data)) {
      host.$message.info(res.data.msg);
      return undefined;
    }
    const data = res.data.data;
    return data && typeof data === 'object' ? data : undefined;
  } catch {
    return undefined;
  }
}
