import type { ShareTile } from '@/components/grass-share-sheet/grass-share-sheet.vue';

// The post's more menu: share to a chat or the timeline (not in the
// mini-program build), the poster, the link, and "举报" on another's post or
// "删除" on one's own.
export function articleMenuRows(isSelf: boolean, isWechat: boolean): ShareTile[][] {
  const first: ShareTile[] = [{ name: '微信好友', icon: '312.png', action: 'session', test: 'share-session' }];
  if (!isWechat) first.push({ name: '朋友圈', icon: '757.png', action: 'timeline', test: 'share-timeline' });
  const second: ShareTile[] = [
    { name: '生成分享图', icon: '718.png', action: 'poster', test: 'poster' },
    { name: '复制链接', icon: '719.png', action: 'copy', test: 'copy-link' },
    isSelf
      ? { name: '删除', icon: '599.png', action: 'delete', test: 'delete-post' }
      : { name: '举报', icon: '721.png', action: 'report', test: 'report' },
  ];
  return [first, second];
}
