import { syncPlatformApi } from '@/common/functions';
import { message } from '@/common/message';

// Sharing a link to WeChat friends or moments through the phone's "share"
// service. The web build has no WeChat and answers it as a failure, so the
// user is told the share failed; a share the user cancelled ends quietly.

export interface WeChatShare {
  title: string;
  href: string;
  summary: string;
  imageUrl: string;
  /** the share's kind as the caller's platform wants it written (0, a web page) */
  type?: number | string;
}

/** Shares the link; true once shared, false (after the failure notice) otherwise. */
export async function shareLinkToWeChat(way: 'friends' | 'moments', share: WeChatShare): Promise<boolean> {
  try {
    await syncPlatformApi('share', {
      provider: 'weixin',
      scene: way === 'friends' ? 'WXSceneSession' : 'WXSceneTimeline',
      type: 0,
      ...share,
    });
    return true;
  } catch (reason) {
    const errMsg = String((reason as { errMsg?: unknown } | null)?.errMsg ?? '');
    if (!/cancel/i.test(errMsg)) message.info('分享失败');
    return false;
  }
}
