/*
 * Supplies the product page with its goods actions as a mixin that reads and writes the host
 * page's state. The posting actions share one path: stop without a login, post, end quietly on an
 * empty reply, show the server's msg on a refusal, and change page state only after a success. The
 * order actions pass their data on in the URL of the direct order page. Address choice and bundle
 * purchase work on data already loaded and post nothing themselves.
 */
import { defineComponent } from 'vue';
import { api } from '@/api/endpoints';
import { isSuccess } from '@/api/envelope';
import { buildUrl } from '@/runtime';
import { loadSection } from '@/common/utils/section-loader';
import { pageTimersMixin } from '@/common/mixins/pageTimersMixin';
import { DIRECT_ORDER, type Address, type GoodsDetail, type GoodsPackage, type PackageLine } from './detail';

// The product page's actions on its goods: cart, buy now, coupon claim,
// favourite, customer service, address choice and bundle purchase. Each
// checks the login first and sends one request.

interface SpecsPopupHandle {
  open(mode: string): void;
  close(): void;
}

/**
 * What the mixin expects of its host page. actionPage() casts to it without a runtime check, so a
 * field renamed in the page must be renamed here too.
 */
interface ActionPage {
  id: string;
  sku_id: string | number;
  buy_num: number | string;
  address_id: string | number;
  addressList: Address[];
  isokaddress: Address;
  dataDetails: GoodsDetail;
  dataMessage: Record<string, unknown>;
  datakefu: { chat_url: unknown };
  orderinfo: { goods_id: unknown; sku_id: unknown }[];
  package_id: string | number;
  packageLocked: boolean;
  popupShow1686125027669: boolean;
  popupShow1700556466468: boolean;
  isLogin: boolean;
  notice(words: string): void;
  toLoginDiy(): void;
  dynamicJump(link: unknown): void;
  getCatNumFunc(): Promise<void>;
  getDetailFunc(): Promise<void>;
  specsPopup(): SpecsPopupHandle | undefined;
}

/** How long the package purchase stays locked after a tap. */
const PACKAGE_LOCK_MS = 2000;
/** The favourite's login page follows its notice after this long. */
const LOGIN_DELAY_MS = 500;

export const detailActionsMixin = defineComponent({
  mixins: [pageTimersMixin],
  methods: {
    actionPage(): ActionPage {
      return this as unknown as ActionPage;
    },
    /** The login guard of the actions: false (and the login page) when logged out. */
    loggedIn(): boolean {
      const p = this.actionPage();
      if (p.isLogin) return true;
      p.notice('请先登录');
      p.toLoginDiy();
      return false;
    },
    async addCarFunc() {
      const p = this.actionPage();
      if (!this.loggedIn()) return;
      try {
        const res = await this.$api.dbPost(api('addCartGoods'), { goods_id: p.id, sku_id: p.sku_id, num: p.buy_num });
        if (!res) return;
        if (!isSuccess(res.data)) {
          this.$message.info(res.data?.msg);
          return;
        }
        // The popup closes only after a success, so a refusal leaves the chosen variant and
        // quantity open for another try.
        p.specsPopup()?.close();
        p.notice('加入购物车成功');
        void p.getCatNumFunc();
      } catch {
        // the request client has told the user
      }
    },
    async buyNowFunc() {
      const p = this.actionPage();
      if (!this.loggedIn()) return;
      // Id and price are read once before the request, so the preview and the order page's URL
      // carry the same pair even if the record is replaced meanwhile.
      const goodsId = p.dataDetails.id;
      const money = p.dataDetails.shop_price;
      // The quantity is called number in this request but num in the URL below.
      const fields = { goods_id: goodsId, sku_id: p.sku_id, number: p.buy_num, address_id: p.address_id, money };
      try {
        const res = await this.$api.dbPost(api('getDirectOrderPreview'), fields);
        if (!res) return;
        if (!isSuccess(res.data)) {
          this.$message.info(res.data?.msg);
          return;
        }
        p.dataMessage = (res.data.data ?? {}) as Record<string, unknown>;
        p.specsPopup()?.close();
        this.$urouter.navigateTo(
          buildUrl(DIRECT_ORDER, { goods_id: goodsId, sku_id: p.sku_id, num: p.buy_num, money, address_id: p.address_id }),
        );
      } catch {
        // the request client has told the user
      }
    },
    async lingqucoupon_idFunc(aid: unknown) {
      const p = this.actionPage();
      if (!this.loggedIn()) return;
      try {
        const res = await this.$api.dbPost(api('receiveCoupon'), { id: aid });
        if (!res) return;
        if (!isSuccess(res.data)) {
          this.$message.info(res.data?.msg);
          return;
        }
        p.notice('领取成功');
        void p.getDetailFunc();
      } catch {
        // the request client has told the user
      }
    },
    async isLikeFunc() {
      const p = this.actionPage();
      // Does not use loggedIn(): this action has its own wording and waits 500 ms, so the notice
      // can be read before the login page opens.
      if (!p.isLogin) {
        p.notice('您还没有登录，请先登录');
        this.later(() => p.toLoginDiy(), LOGIN_DELAY_MS);
        return;
      }
      try {
        const res = await this.$api.dbPost(api('addGoodsCollection'), { goods_id: p.id });
        if (!res) return;
        if (!isSuccess(res.data)) {
          this.$message.info(res.data?.msg);
          return;
        }
        // The new state is derived from the old one, not from the reply: 1 or '1' becomes '0' with
        // the cancel notice, and anything else, an empty value included, becomes '1'.
        const was = String(p.dataDetails.is_collect) === '1';
        p.notice(was ? '取消收藏成功' : '收藏成功');
        p.dataDetails.is_collect = was ? '0' : '1';
      } catch {
        // the request client has told the user
      }
    },
    async getKefuFuncFunc() {
      const p = this.actionPage();
      if (!this.loggedIn()) return;
      const r = await loadSection(this, 'getChatUrl', {
        store_id: p.dataDetails.shop_info.store_id,
        goods_id: p.id,
        sku_id: p.sku_id,
      });
      if (!r) return;
      // A reply without an object as data is replaced by a record, so reading chat_url on the next
      // line cannot fail on null.
      p.datakefu = r.data && typeof r.data === 'object' ? (r.data as { chat_url: unknown }) : { chat_url: '' };
      p.dynamicJump(p.datakefu.chat_url);
    },
    isAddressFunc() {
      const p = this.actionPage();
      if (p.isLogin) p.popupShow1686125027669 = true;
      else p.toLoginDiy();
    },
    chooseAddrFunc(event: { value?: unknown }) {
      const p = this.actionPage();
      // Ids are compared as text, so 5 matches '5'. An unknown value keeps the current address,
      // and the popup closes either way.
      const picked = p.addressList.find((row) => String(row.aid) === String(event?.value));
      if (picked) {
        // The shown address and address_id change together, since buyNowFunc sends only the id.
        p.isokaddress = picked;
        p.address_id = picked.aid;
      }
      p.popupShow1686125027669 = false;
    },
    PurchasePackageFunc(offer: GoodsPackage) {
      const p = this.actionPage();
      if (p.packageLocked) return;
      // Locked before any other work, so a second tap within 2000 ms returns at once. The lock is
      // released by time, whatever becomes of the navigation.
      p.packageLocked = true;
      setTimeout(() => (p.packageLocked = false), PACKAGE_LOCK_MS);
      p.package_id = offer.package_id;
      // Only the two ids of a line travel to the order page; names and prices of the bundle stay
      // behind.
      p.orderinfo = this.linesOf(offer).map((line) => ({ goods_id: line.goods_id, sku_id: line.sku_id }));
      const empty = {
        goods_id: '',
        sku_id: '',
        num: '',
        money: '',
        address_id: '',
        shop_coupon_id: '',
        number: '',
        activity_id: '',
        invoice_id: '',
        cartid: '',
      };
      this.$urouter.navigateTo(buildUrl(DIRECT_ORDER, { ...empty, package_id: p.package_id, orderinfo: JSON.stringify(p.orderinfo) }));
      // Cleared only after the URL has been built from both fields; the JSON text in it is already
      // a copy and is not affected.
      p.orderinfo = [];
      p.package_id = '';
      p.popupShow1700556466468 = false;
    },
    DisplaypackagespecificationsFunc() {
      (this.$refs.specsPopup1700719656688 as SpecsPopupHandle | undefined)?.open('confirm');
    },
    ConfirmPackagePopupFunc() {
      // a bundle's goods keep the variants the offer lists
    },
    linesOf(offer: GoodsPackage): PackageLine[] {
      // Tolerates a missing offer or an info that is no list by returning an empty list, and drops
      // broken lines: [null, { goods_id: 5 }] yields one line.
      return Array.isArray(offer?.info) ? offer.info.filter((line) => line && typeof line === 'object') : [];
    },
  },
});
