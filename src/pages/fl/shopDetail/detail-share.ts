import { defineComponent } from 'vue';
import { buildUrl, callService, getStorageSync } from '@/runtime';
import { shareLinkToWeChat } from '@/common/wechat-share';
import { loadSection } from '@/common/utils/section-loader';
import { acceptedInviteCode, INVITE_CODE_KEY } from '@/pages/tabBar/home/invite';
import { GOODS_PAGE, SWITCH_PATH } from './detail';
import { text } from '@/common/utils/values';
import { maskedNotice } from '@/common/message';

// How the product page shares its goods: the share link and code picture
// loaded with every goods record, the four share kinds of the share sheet,
// saving the drawn poster by build, and the mini-program's share answers.

export const SHARE_TITLE = '推荐一个好物给您';
export const POSTER_CAPTION = '推荐一个好物给你，请查收';

interface ShareLink {
  url?: unknown;
  qrcode_url?: unknown;
  share_bg?: unknown;
  [key: string]: unknown;
}

interface SharePage {
  id: string;
  sku_id: string | number;
  invite_code: string;
  sharedInfo: ShareLink;
  wxShareImg: { base64?: unknown };
  fxImg: string;
  profileLoad: Promise<void> | null;
  popupShow1689239427011: boolean;
  popupShow1679645673274: boolean;
  dataDetails: { id: unknown; name: string; share_sign: unknown };
}

export const detailShareMixin = defineComponent({
  /** The mini-program's share to a chat. */
  onShareAppMessage() {
    return (this as unknown as { shareAnswer(): Record<string, string> }).shareAnswer();
  },
  methods: {
    page(): SharePage {
      return this as unknown as SharePage;
    },
    /** The share link of the goods with the variant chosen now; null on a refusal or failure. */
    async shareLink(): Promise<ShareLink | null> {
      const p = this.page();
      const r = await loadSection(this, 'getShareLink', { goods_id: p.dataDetails.id, sku_id: p.sku_id });
      if (!r) return null;
      const link = r.data && typeof r.data === 'object' ? (r.data as ShareLink) : {};
      p.sharedInfo = link;
      return link;
    },
    async getshareThumbFunc() {
      await this.shareLink();
    },
    async getMiniWxFunc() {
      const link = await this.shareLink();
      if (link) this.page().wxShareImg = { base64: text(link.qrcode_url) };
    },
    /** The code that shares carry: a valid stored inviter's code, else the user's own. */
    shareInviteCode(): string {
      const p = this.page();
      return acceptedInviteCode(getStorageSync(INVITE_CODE_KEY)) || acceptedInviteCode(p.invite_code);
    },
    async getWxshareImgFunc() {
      const p = this.page();
      if (this.$store.token && p.profileLoad) await p.profileLoad;
      const code = this.shareInviteCode();
      p.invite_code = code;
      const scene = `id=${encodeURIComponent(text(p.dataDetails.id))}&invite_code=${code}`;
      const r = await loadSection(this, 'getMiniProgramCode', { scene, page: SWITCH_PATH }, 'post');
      if (r && r.data && typeof r.data === 'object') p.wxShareImg = r.data as { base64?: unknown };
    },
    notice(words: string) {
      maskedNotice(this.$t(words));
    },
    async MysharedFunc(kind: number) {
      const p = this.page();
      p.popupShow1689239427011 = false;
      if (!this.$store.token) {
        (this as unknown as { toLoginDiy(): void }).toLoginDiy();
        return;
      }
      if (kind === 4) {
        await this.drawPosterFunc();
        return;
      }
      const link = await this.shareLink();
      if (!link) return;
      if (kind === 3) {
        (this as unknown as { copyText(t: unknown): void }).copyText(text(link.url));
        return;
      }
      await shareLinkToWeChat(kind === 2 ? 'moments' : 'friends', {
        title: SHARE_TITLE,
        href: text(link.url),
        summary: p.dataDetails.name,
        imageUrl: text(link.share_bg),
      });
    },
    async drawPosterFunc() {
      const p = this.page();
      try {
        const draw = (this as unknown as { painterGenerateImages(r: string, f: string): Promise<string> }).painterGenerateImages;
        p.fxImg = await draw.call(this, 'painter1730449491555', 'painterParam1730449491555');
      } catch {
        // a poster that cannot be drawn opens no sheet
        return;
      }
      p.popupShow1679645673274 = true;
    },
    async SavePictureFunc() {
      const p = this.page();
      p.popupShow1679645673274 = false;
      const build = this.$store.appSystemIdentification;
      const picture = p.fxImg;
      if (build === 'Web') {
        try {
          const file = await callService('downloadFile', { url: picture });
          if (Number(file?.statusCode) === 200) await callService('saveImageToPhotosAlbum', { filePath: file.tempFilePath });
        } catch {
          // nothing is shown on the web
        }
        return;
      }
      if (build === 'Wechat') {
        try {
          const info = await callService('getImageInfo', { src: picture });
          await callService('saveImageToPhotosAlbum', { filePath: info.path });
          this.notice('保存成功');
        } catch {
          this.notice('保存失败');
        }
        return;
      }
      try {
        await callService('saveImageToPhotosAlbum', { filePath: picture });
        this.notice('保存成功');
      } catch {
        // without album permission the save ends quietly
      }
    },
    /** The mini-program's share-to-chat answer: the page with its id, the invite code, stype and share sign. */
    shareAnswer(): Record<string, string> {
      const p = this.page();
      const path = buildUrl(GOODS_PAGE, {
        id: p.id,
        code: this.shareInviteCode(),
        stype: 'wx',
        share_sign: text(p.dataDetails.share_sign),
      });
      const answer: Record<string, string> = { title: p.dataDetails.name, path };
      if (p.sharedInfo && p.sharedInfo.share_bg) answer.imageUrl = text(p.sharedInfo.share_bg);
      return answer;
    },
    /** The mini-program's share to the timeline. */
    onShareTimeline() {
      const p = this.page();
      const answer: Record<string, string> = { title: p.dataDetails.name };
      if (p.sharedInfo && p.sharedInfo.share_bg) answer.imageUrl = text(p.sharedInfo.share_bg);
      return answer;
    },
  },
});
