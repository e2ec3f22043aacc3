import { defineComponent } from 'vue';
import type { FieldCheck } from '@/common/account/form';
import { api, type EndpointName } from '@/api/endpoints';
import { isSuccess } from '@/api/envelope';
import { endLoginRoad, firstFailure } from '@/common/security-roads';
import { pageTimersMixin } from '@/common/mixins/pageTimersMixin';

// The new-password pair of the login-password pages and their one send: the
// checks in order, one request at a time, and on success the road back to
// logging in. A page that has already sent (or was opened without what it
// needs, `done`) sends nothing more.
export const loginPasswordFormMixin = defineComponent({
  mixins: [pageTimersMixin],
  data() {
    return {
      newPassword: '',
      confirmPassword: '',
      sending: false,
      done: false,
    };
  },
  onUnload() {
    this.newPassword = '';
    this.confirmPassword = '';
  },
  methods: {
    async sendLoginPassword(
      checks: readonly FieldCheck[],
      endpoint: EndpointName,
      body: Record<string, string>,
      notice: string,
    ): Promise<void> {
      if (this.sending || this.done) return;
      const failed = firstFailure([...checks, [this.newPassword === this.confirmPassword, '两次输入密码不一致']]);
      if (failed) {
        this.$message.info(this.$t(failed));
        return;
      }
      this.sending = true;
      try {
        const res = await this.$api.post(api(endpoint), body);
        if (!isSuccess(res.data)) {
          this.$message.info(res.data.msg);
          return;
        }
        this.done = true;
        endLoginRoad(this, notice);
      } catch {
        // the request client has told the user
      } finally {
        this.sending = false;
      }
    },
  },
});
