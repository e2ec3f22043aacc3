import { defineComponent } from 'vue';
import { STATIC_URL } from '@/config';
import { getSystemInfoSync, pxToRpx } from '@/runtime';

// Members every page and control has.
export const globalPageMixin = defineComponent({
  data() {
    return {
      STATIC_URL,
      StatusBarRpx: pxToRpx(getSystemInfoSync().statusBarHeight),
    };
  },
  computed: {
    isLogin(): boolean {
      return this.$store.token !== '';
    },
  },
});

export default globalPageMixin;
