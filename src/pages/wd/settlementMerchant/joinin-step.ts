import { defineComponent } from 'vue';
import type { EndpointName } from '@/api/endpoints';
import type { VerbName } from '@/api/verbs';
import { loadSection } from '@/common/utils/section-loader';
import { emptyStoreJoinin, type StoreJoinin } from '@/common/personal/joinin';

/** Shown when a step is submitted while one of its pictures is still uploading. */
export const PICTURE_UPLOADING = '图片上传中，请稍候';

export interface StepSave {
  /** the first problem of the form, or "" */
  check: () => string;
  endpoint: EndpointName;
  fields: () => Record<string, unknown>;
  verb: VerbName;
  /** the page that replaces this one after the save */
  next: () => string;
}

// What the qualification, settlement and shop forms share: the application
// record they edit, the pictures uploading, and the save that runs once at
// a time, refuses while a picture uploads (nothing with a phone path goes
// out) or a check fails, and on success puts the next step in place of
// this one; a second tap meanwhile sends nothing.
export default defineComponent({
  data() {
    return {
      dataMessage: emptyStoreJoinin() as StoreJoinin,
      /** the form's picture fields, each true while its upload runs */
      uploading: {} as Record<string, boolean>,
      saving: false,
    };
  },
  methods: {
    /** The listed fields of the record with the user's id, as a step sends them. */
    stepFields(names: readonly string[]): Record<string, unknown> {
      const fields: Record<string, unknown> = { user_id: this.$store.userInfo?.id ?? '' };
      for (const f of names) fields[f] = this.dataMessage[f] ?? '';
      return fields;
    },
    async saveStep(step: StepSave): Promise<void> {
      if (this.saving) return;
      if (Object.values(this.uploading).some(Boolean)) return this.$message.info(this.$t(PICTURE_UPLOADING));
      const problem = step.check();
      if (problem) return this.$message.info(this.$t(problem));
      this.saving = true;
      const r = await loadSection(this, step.endpoint, step.fields(), step.verb);
      // saved: the latch holds until the next step has replaced this page
      this.saving = Boolean(r) && (await this.$urouter.redirectTo(step.next()));
    },
  },
});
