import { defineComponent } from 'vue';
import { emptyUserProfile, type UserProfile } from '@/components/grass-home-header/grass-home-header.vue';
import { pagingListMixin } from '@/common/mixins/pagingListMixin';
import { api, endpoints } from '@/api/endpoints';
import { isSuccess } from '@/api/envelope';
import type { GrassPost } from '@/common/grass';

// What the own and another user's community home share: the profile of
// `user_id`, then that user's posts of the chosen tab as a paged list that
// loads on when scrolled near its end. A page hooks in with
// `beforeUserListFunc` (before each new list) and `afterUserInfoFunc` (once
// the profile is in).
export const grassHomeMixin = defineComponent({
  mixins: [pagingListMixin],
  data() {
    return {
      /** the footer shows once the list has been asked for (a refused profile or topic asks none) */
      listStarted: false,
      user_id: '' as string | number,
      tabs: '0',
      userInfo: emptyUserProfile() as UserProfile,
      dataList: [] as GrassPost[],
      popupShow1691030930785: false,
    };
  },
  computed: {
    isWechat(): boolean {
      return this.$store.appSystemIdentification === 'Wechat';
    },
  },
  methods: {
    async getUserInfoFunc() {
      try {
        const res = await this.$api.post(api('getGrassUserInfo'), { user_id: this.user_id });
        if (!isSuccess(res.data)) {
          this.$message.info(res.data.msg);
          return;
        }
        const data = res.data.data;
        this.userInfo = { ...emptyUserProfile(), ...(data && typeof data === 'object' ? data : {}) };
      } catch {
        return;
      }
      this.getUserListFunc();
      this.afterUserInfoFunc();
    },
    afterUserInfoFunc(): void {},
    beforeUserListFunc(): void {},
    getUserListFunc() {
      this.listStarted = true;
      this.beforeUserListFunc();
      const fields = { user_id: this.userInfo.id, type: this.tabs };
      this.pagingListRestart(endpoints.getUserGrassList.key, 'post', fields, (list) => (this.dataList = list));
    },
    scrolltolowerFunc() {
      this.dataList = this.listData;
      this.pagingListGetLists();
    },
    onListScroll(event: Event) {
      const el = event.target as HTMLElement;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 50) this.scrolltolowerFunc();
    },
    /** The posts page in the home's own list area, whose end counts as the list's. */
    homeListArea(): HTMLElement | null {
      const root = this.$el as Element | null;
      return root && typeof root.querySelector === 'function' ? root.querySelector<HTMLElement>('[data-test="list"]') : null;
    },
    pagingListAtBottom(): boolean {
      const el = this.homeListArea();
      return Boolean(el && el.clientHeight > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 50);
    },
    pagingListContentHeight(): number {
      return this.homeListArea()?.scrollHeight ?? 0;
    },
  },
});
