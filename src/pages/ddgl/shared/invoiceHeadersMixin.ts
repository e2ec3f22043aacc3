import { defineComponent } from 'vue';
import type { HeaderRow } from '@/components/tulvo-invoice-chooser/tulvo-invoice-chooser.vue';
import { api } from '@/api/endpoints';
import { isSuccess } from '@/api/envelope';

// The buyer's invoice headers offered by an order's "申请开票" chooser, and
// the header chosen there.
export const invoiceHeadersMixin = defineComponent({
  data() {
    return {
      invoiceData: [] as HeaderRow[],
      invoice_id: '' as string | number,
    };
  },
  methods: {
    /** Reloads the headers and clears the choice; on no reply the headers stay. */
    async loadInvoiceHeaders(): Promise<void> {
      try {
        const res = await this.$api.post<HeaderRow[]>(api('getInvoiceHeaderList'), {});
        if (!isSuccess(res.data)) {
          this.$message.info(res.data.msg);
          return;
        }
        const rows = res.data.data;
        this.invoiceData = Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object') : [];
        this.invoice_id = '';
      } catch {
        // no reply: the headers stay
      }
    },
  },
});
