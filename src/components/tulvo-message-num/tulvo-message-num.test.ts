/*
 * Mounts the count badge logged in or logged out and checks whether it is drawn and with which
 * text.
 */
import { describe, it, expect } from 'vitest';
import { nextTick } from 'vue';
import { mountWithApp } from '@/test/mount';
import tulvoMessageNum from './tulvo-message-num.vue';

/**
 * The token is saved after the mount, so the badge has to react to the login; that is why the
 * tests wait a tick before looking.
 */
function mountBadge(props: Record<string, unknown>, loggedIn = true) {
  const { wrapper, store } = mountWithApp(tulvoMessageNum, { props: { size: '24', color: '#fff', backgroundColor: '#FD433C', ...props } });
  if (loggedIn) store.saveToken('token-1');
  return { wrapper, store };
}

describe('tulvoMessageNum', () => {
  it.each([
    [5, '5'],
    ['12', '12'],
    [100, '99+'],
    [0, null],
    ['', null],
    [undefined, null],
  ])('shows the count %j as %j', async (messageNum, shown) => {
    const { wrapper } = mountBadge({ messageNum });
    await nextTick();
    const badge = wrapper.find('.van-badge');
    // A missing badge reads as null, which keeps "not drawn" apart from a badge with empty text.
    // Counts of 0, "" and undefined draw none, and 100 becomes 99+.
    expect(badge.exists() ? badge.text() : null).toBe(shown);
  });

  it.each([
    [true, false],
    [false, true],
  ])('logged out with validate-logon %s shows the badge: %s', async (validateLogon, shown) => {
    // Nobody is logged in here, so validateLogon alone decides: true hides the count of 3, false
    // shows it.
    const { wrapper } = mountBadge({ messageNum: 3, validateLogon }, false);
    await nextTick();
    expect(wrapper.find('.van-badge').exists()).toBe(shown);
  });
});
