import { t } from '@/common/i18n';

// The names a screen reader gives what the eye reads from a picture or a
// badge: an advert by its title where the server sends one, else by its
// place in the slot ("广告 2/3"); a gallery picture by its place ("商品图片
// 1/5"); a control with an unread badge by its name and the count.

function place(index: number, count: number): string {
  return count > 1 ? ` ${index + 1}/${count}` : '';
}

/** An advert picture's name. */
export function adName(ad: object, index: number, count: number): string {
  const { title: ownTitle, name } = ad as { title?: unknown; name?: unknown };
  const title = typeof ownTitle === 'string' && ownTitle.trim() ? ownTitle : typeof name === 'string' ? name.trim() : '';
  return title || `${t('广告')}${place(index, count)}`;
}

/** A picture of a gallery: the gallery's name and the picture's place in it. */
export function galleryName(gallery: string, index: number, count: number): string {
  return `${gallery} ${index + 1}/${count}`;
}

/** A control named `name` with its badge's count, when there is one ("消息，3条未读"). */
export function withUnread(name: string, count: unknown): string {
  const text = count === null || count === undefined ? '' : String(count).trim();
  return text !== '' && text !== '0' ? `${name}，${text}${t('条未读')}` : name;
}
