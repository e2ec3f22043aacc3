import { defineComponent } from 'vue';
import { pageTimersMixin } from '@/common/mixins/pageTimersMixin';
import { completeLoginReply, declineWithdrawal, emptyLoginResult, withdrawCancellation, type LoginResult } from './completion';
import { closedSwitches, developModeOpen, emptySiteInfo, fetchLogoInfo, type AppSwitches, type SiteInfo } from './switches';
import { exclusive } from './form';
import { wechatLogin, wechatProvider } from './wechat';

// What the password login and the code login share: the agreement tick, the
// site's logo and switches, the WeChat road, and the answers to the offer to
// withdraw a pending account cancellation (`withdrawalShown`). A page sets
// the offer shown when its own login's reply asks for it.
export const loginPageMixin = defineComponent({
  mixins: [pageTimersMixin],
  data() {
    return {
      id_tk: false,
      logoInfo: emptySiteInfo() as SiteInfo,
      dataBack: closedSwitches() as AppSwitches,
      dataList: emptyLoginResult() as LoginResult,
      withdrawalShown: false,
    };
  },
  computed: {
    wechatOpen(): boolean {
      return developModeOpen(this.dataBack);
    },
  },
  methods: {
    getvi4cdb895b79baFunc() {
      void fetchLogoInfo(this);
    },
    cancelOutFunc() {
      return exclusive(this, 'withdraw', async () => {
        if (await withdrawCancellation(this, this.dataList)) this.withdrawalShown = false;
      });
    },
    noCancelOutFunc() {
      declineWithdrawal(this);
      this.withdrawalShown = false;
    },
    async wxLoginFunc() {
      const provider = await wechatProvider(this, this.id_tk);
      if (provider) await this.wx_login_fnFunc(provider);
    },
    wx_login_fnFunc(provider: string) {
      return exclusive(this, 'wechat', async () => {
        const reply = await wechatLogin(this, provider);
        if (reply && completeLoginReply(this, 'wechat', reply)) this.withdrawalShown = true;
      });
    },
  },
});
