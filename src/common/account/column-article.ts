import { api } from '@/api/endpoints';
import { loadRecord, type LoaderHost } from './load-record';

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

/** The column's article on code 1; a refusal shows its msg; a failed request ends quietly. */
export function loadColumnArticle(host: LoaderHost, columnId: string): Promise<ColumnArticle | undefined> {
  return loadRecord<ColumnArticle>(host, api('getColumnArticle'), { column_id: columnId });
}
