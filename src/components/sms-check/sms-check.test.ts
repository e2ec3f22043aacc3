/*
 * Opens the SMS check page for a signed-in user and taps the keypad's mask at chosen points. Only
 * a point within the code sender's box may send a request and leave the keypad open; elsewhere the
 * tap closes it.
 */
import { describe, it, expect } from 'vitest';
import { openPage, recordRequests, replies } from '@/test/page-kit';
import { signInUser } from '@/test/settings-kit';

// The code check that opens with its keypad up: the keypad's mask lies over
// the whole window, the code sender included.

const SAFE = '/pages/xtsz/cardAndSafe/cardAndSafe';
const SMS = '/pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode';
/**
 * The test DOM does no layout, so the sender is given this box: x from 250 to 330, y from 300 to
 * 320.
 */
const SENDER_BOX = { left: 250, right: 330, top: 300, bottom: 320, width: 80, height: 20, x: 250, y: 300 };

async function openSms() {
  signInUser();
  const p = await openPage(SAFE);
  p.vm().$urouter.navigateTo(SMS);
  await replies();
  const sender = p.topPage().find('.tulvo-send-verification-code').element as HTMLElement;
  sender.getBoundingClientRect = () => ({ ...SENDER_BOX, toJSON: () => SENDER_BOX }) as DOMRect;
  return p;
}

/**
 * The event goes to the mask itself, so only its coordinates tell which spot was meant.
 */
function tapMaskAt(x: number, y: number) {
  const masks = document.querySelectorAll<HTMLElement>('.tulvo-digital-password__mask');
  expect(masks).toHaveLength(1);
  masks[0].dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
}

describe('SMS check with the keypad open on arrival', () => {
  // The point 290, 310 lies inside the box; 100 is left of its edge at 250, and 400 is below its
  // edge at 320.
  it.each([
    ['on the code sender asks for the code and keeps the keypad open', 290, 310, 1, 1],
    ['beside the code sender closes the keypad and asks for nothing', 100, 310, 0, 0],
    ['below the code sender closes the keypad and asks for nothing', 290, 400, 0, 0],
  ])('a tap on the mask %s', async (_, x, y, sent, keypads) => {
    await openSms();
    // Recording starts once the page is open, so requests made on arrival are not counted.
    const requests = recordRequests();
    expect(document.querySelectorAll('.tulvo-digital-password__keypad')).toHaveLength(1);
    tapMaskAt(x, y);
    await replies();
    expect(requests.to('sendSmsCode').map((r) => r.fields)).toEqual(sent ? [{ mobile: '13800138000', type: '3' }] : []);
    expect(document.querySelectorAll('.tulvo-digital-password__keypad')).toHaveLength(keypads);
  });
});
