import { joininStateOf } from '@/common/personal/joinin';
import { JOININ_PAGES } from '@/common/personal/joinin';

export interface StateBlock {
  picture: string;
  title: string;
  /** the refusal's reason row shows */
  reason: boolean;
  /** the offered step */
  button: { label: string; url: string } | null;
}

const BLOCKS: Record<number, StateBlock> = {
  1: { picture: '215.png', title: '待认证审核', reason: false, button: null },
  2: { picture: '217.png', title: '审核通过', reason: false, button: { label: '去支付', url: JOININ_PAGES.voucher } },
  3: { picture: '218.png', title: '审核失败', reason: true, button: { label: '重新提交', url: JOININ_PAGES.agreement } },
  4: { picture: '215.png', title: '待财务审核', reason: false, button: null },
  5: { picture: '219.png', title: '审核成功', reason: false, button: null },
  6: { picture: '218.png', title: '审核失败', reason: true, button: { label: '重新支付', url: JOININ_PAGES.voucher } },
};

/** What the review page shows for a state: no block for 0, an empty state or a value outside 1 to 6. */
export function stateBlock(state: unknown): StateBlock | null {
  const n = joininStateOf(state);
  return n === null ? null : (BLOCKS[n] ?? null);
}
