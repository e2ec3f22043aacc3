import { code } from '@/common/order-states';

// What the after-sales detail shows for an application's kind and state:
// the progress steps, the heading and texts, the part under them, and the
// controls of the bottom bar.

export interface RefundFields {
  refund_type?: unknown;
  status?: unknown;
  express_no?: unknown;
  allow_reapply?: unknown;
}

export interface StateBlock {
  steps: string[];
  /** how many steps are reached */
  reached: number;
  heading: string;
  texts: string[];
  /** the part under the texts */
  part: '' | 'address' | 'refund' | 'withdrawn' | 'rejected';
}

const RETURN_STEPS = ['提交申请', '商家审核', '寄回商品', '退款完成'];
const REFUND_STEPS = ['提交申请', '商家审核', '退款完成'];

const WAITING = '请等待商家处理';
const RETURN_WAITING_TEXTS = [
  '您已成功发起退款申请，请耐心等待商家处理。',
  '商家同意后，请按照给出的退货地址退货，并请填写退货运单号进行提交。',
  '如商家拒绝，您可以修改申请后再次发起，商家会重新处理。',
];
const REFUND_WAITING_TEXTS = [
  '您已成功发起退款申请，请耐心等待商家处理。',
  '商家同意，系统将退款给您如商家拒绝，您可以修改申请后再次发起，商家会重新处理。',
];

/** The state block, or null where the kind and state show none. */
export function stateBlock(record: RefundFields): StateBlock | null {
  const kind = code(record.refund_type);
  const status = Number(code(record.status));
  if (code(record.status) === '') return null;
  if (status === -2)
    return {
      steps: [],
      reached: 0,
      heading: '售后关闭',
      texts: ['您已撤销本次退款申请，如有问题未解决，您可重新发起申请'],
      part: 'withdrawn',
    };
  if (status === -1) return { steps: [], reached: 0, heading: '售后拒绝', texts: ['商家已拒绝您的申请'], part: 'rejected' };
  if (kind === '2') {
    if (status === 0) return { steps: RETURN_STEPS, reached: 1, heading: WAITING, texts: RETURN_WAITING_TEXTS, part: '' };
    if (status === 1) {
      return {
        steps: RETURN_STEPS,
        reached: 2,
        heading: '请寄回商品',
        texts: [
          '商家已同意退货申请，请寄回商品并提交物流信息。',
          '未与商家协商一致，请勿使用到到付或平邮，以免商家拒收。',
          '请填写真实的退货物流信息，逾期未填写，退货申请将自动关闭。',
        ],
        part: 'address',
      };
    }
    if (status === 2 || status === 3) {
      return {
        steps: RETURN_STEPS,
        reached: 3,
        heading: '请等待商家退款',
        texts: ['商品已寄回，请等待商家收货并退款', '如果商家收到货并验货无误，将操作退款给您。钱款原路返回至您支付时选择的账户。'],
        part: 'address',
      };
    }
    if (status === 4) return { steps: RETURN_STEPS, reached: 4, heading: '售后已完成', texts: [], part: 'refund' };
    return null;
  }
  if (kind === '1') {
    if (status === 0 || status === 1)
      return { steps: REFUND_STEPS, reached: status + 1, heading: WAITING, texts: REFUND_WAITING_TEXTS, part: '' };
    if (status === 4) return { steps: REFUND_STEPS, reached: 3, heading: '售后已完成', texts: [], part: 'refund' };
  }
  return null;
}

export type BarControl = 'withdraw' | 'return' | 'logistics' | 'delete' | 'reapply';

/** The bottom bar's controls besides "联系平台", left to right. */
export function barControls(record: RefundFields): BarControl[] {
  const kind = code(record.refund_type);
  const s = code(record.status);
  const status = Number(s);
  const controls: BarControl[] = [];
  if (s === '') return controls;
  if ((status === 0 || status === 1) && code(record.express_no) === '') controls.push('withdraw');
  if (kind === '2' && status === 1) controls.push('return');
  if (kind === '2' && status === 2) controls.push('logistics');
  if (status < 0 || status >= 4) controls.push('delete');
  if (code(record.allow_reapply) === '1') controls.push('reapply');
  return controls;
}

/** Whether the row "物流单号" shows: a return from state 2 on. */
export function showsReturnNumber(record: RefundFields): boolean {
  return code(record.refund_type) === '2' && code(record.status) !== '' && Number(code(record.status)) >= 2;
}
