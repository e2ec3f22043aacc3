/*
 * Opens the share sheet for a video and carries out the action chosen on it. openSharePopup has to
 * run first, since handleShareAction takes its video from activeData. The link is fetched anew for
 * each action, then goes to WeChat, the clipboard or the poster. A share or copy closes the sheet
 * only when it reports success, so the user can try again after a failure.
 */
import { defineComponent } from 'vue';
import { message } from '@/common/message';
import { shareLinkToWeChat } from '@/common/wechat-share';
import { copyWithNotice } from '@/common/mixins/globalPageMixin';
import { http } from '@/components/video-feed/http';
import { API, interaction } from '@/components/video-feed/videoFeedConfig';
import { getGrassShareApiType, getGrassShareUrl, isOne, type Rec } from '@/components/video-feed/feed-helpers';

// The video feed page's share sheet and goods: the share link of the open
// video, sharing it to WeChat, copying it or drawing its poster, and a goods
// row's product page.

/** What sharing reads and sets of its page. */
interface SharePage {
  activeData: Rec;
  activeIndex: number;
  nextPlay: boolean;
  sharePopupVisible: boolean;
}

export const feedShareMixin = defineComponent({
  methods: {
    sharePage(): SharePage {
      return this as unknown as SharePage;
    },
    openSharePopup(item: Rec, index?: number): void {
      const host = this.sharePage();
      host.nextPlay = false;
      // Fills the type in on the passed object itself, so its owner sees '2' as well. A 0 is kept,
      // as only undefined, null and '' count as missing.
      if (item.grass_type === undefined || item.grass_type === null || item.grass_type === '') item.grass_type = '2';
      host.activeData = item;
      // Without an index the last one stays; index 0 is taken, as ?? passes over only null and
      // undefined.
      host.activeIndex = index ?? host.activeIndex;
      host.sharePopupVisible = true;
    },
    closeShareGrassPopup(): void {
      this.sharePage().sharePopupVisible = false;
    },
    // Null means that no link information was obtained, an object, even an empty one, that the
    // server accepted the request. handleShareAction times its notice by this difference.
    async fetchGrassShareInfo(item: Rec): Promise<Rec | null> {
      if (item?.aid === undefined || item.aid === '') return null;
      try {
        const res = await http(API.getShareLink, 'GET', { type: getGrassShareApiType(item.grass_type), id: item.aid });
        if (!isOne(res.code)) {
          message.info(res.msg || '获取分享链接失败');
          return null;
        }
        return res.data && typeof res.data === 'object' ? (res.data as Rec) : {};
      } catch {
        message.info('获取分享链接失败');
        return null;
      }
    },
    async handleShareAction(e: { action: 'weixin' | 'link' | 'image'; scene?: string }): Promise<void> {
      // Taken once before the wait, so link, title and cover belong to the same video even if
      // activeData changes during the fetch.
      const item = this.sharePage().activeData;
      const links = await this.fetchGrassShareInfo(item);
      const url = getGrassShareUrl(links, item.grass_type);
      if (!url) {
        // after a failed fetch this follows its own notice
        setTimeout(() => message.info('分享链接为空'), links ? 0 : 1600);
        return;
      }
      const cover = item.coverImg || item.video_thumb || '';
      const summary = item.title || '';
      if (e.action === 'weixin') {
        // Any scene other than the timeline, a missing one included, goes to friends.
        const way = e.scene === 'WXSceneTimeline' ? 'moments' : 'friends';
        if (await shareLinkToWeChat(way, { title: '推荐给您一个视频', href: url, summary, imageUrl: cover, type: '0' }))
          this.closeShareGrassPopup();
      } else if (e.action === 'link') {
        if (await copyWithNotice(url)) this.closeShareGrassPopup();
      } else if (e.action === 'image') {
        // The sheet stays open here, because the poster is started through the sheet's own ref.
        (this.$refs.sharePopup as any)?.startPoster(url);
      }
    },
    handleGoods(row: Rec): void {
      interaction.handleGoods(row);
    },
  },
});
