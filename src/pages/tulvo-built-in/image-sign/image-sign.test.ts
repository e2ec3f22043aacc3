/*
 * Checks the signature page's pen controls, layout and answers. The answer comes over the same
 * event name as the crop page's, so a listener for one hears the other. Each test mounts the page,
 * reaches into its instance where tapping is not enough, and unmounts it; the shared list of
 * answers is emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { off, on, topEntry } from '@/runtime';
import { mountApp, settle } from '@/test/mount';

const PAGE = '/pages/tulvo-built-in/image-sign/image-sign';
const EVENT = 'image-cropping-success';
const heard: unknown[] = [];
const hear = (v: unknown) => heard.push(v);

afterEach(() => {
  off(EVENT, hear);
  heard.length = 0;
});

async function openSignPage(query = '') {
  const app = await mountApp(PAGE + query);
  on(EVENT, hear);
  const page = () => app.wrapper.find(`[data-page="${PAGE}"]`);
  return { ...app, page };
}

describe('image-sign page', () => {
  // Each start is one step from its limit, so the first tap reaches it and the second must change
  // nothing: 2 goes to 1 and stays, 19 goes to 20 and stays.
  it.each([
    ['thinner', 2, '1', '－'],
    ['thicker', 19, '20', '＋'],
  ])('keeps the pen size within 1 to 20 (%s)', async (step, start, end) => {
    const { page, wrapper } = await openSignPage();
    (topEntry()!.vm as unknown as { penSize: number }).penSize = start;
    await page().find('[data-test="pen"]').trigger('click');
    await settle(1);
    const button = page().find(`[data-test="${step}"]`);
    await button.trigger('click');
    await button.trigger('click');
    await settle(1);
    expect(page().find('[data-test="pen-size"]').text()).toBe(end);
    expect(button.classes()).toContain('image-sign__step--disabled');
    wrapper.unmount();
  });

  it('a second "完成" once the signature was handed over answers nothing more and goes back once', async () => {
    const { wrapper } = await openSignPage();
    const vm = topEntry()!.vm as unknown as { board: unknown; save(): Promise<void> };
    // Replaces the real board with one that reports a signature and returns a small blob, so
    // nothing has to be drawn.
    vm.board = { isEmpty: () => false, save: async () => new Blob(['sign'], { type: 'image/png' }), destroy: () => undefined };
    await vm.save();
    await vm.save();
    await settle();
    // One answer in all: the second save adds none, and leaving after the handover does not send
    // false as it does after "取消".
    expect(heard).toHaveLength(1);
    expect(heard[0]).toMatchObject({ name: 'signature.png' });
    expect(topEntry()?.path).not.toBe(PAGE);
    wrapper.unmount();
  });

  it('answers false when left by "取消"', async () => {
    const { page, wrapper } = await openSignPage();
    expect(page().text()).toContain('请在此处签名');
    await page().find('[data-test="cancel"]').trigger('click');
    await settle();
    expect(heard).toEqual([false]);
    expect(topEntry()?.path).not.toBe(PAGE);
    wrapper.unmount();
  });

  it('shows the pressure state after the switch', async () => {
    const { page, wrapper } = await openSignPage();
    await page().find('[data-test="pen"]').trigger('click');
    await settle(1);
    // Pressure is on when the page opens, so one tap switches it off.
    expect(page().find('.image-sign__state').text()).toBe('开');
    await page().find('[data-test="pressure"]').trigger('click');
    await settle(1);
    expect(page().find('.image-sign__state').text()).toBe('关');
    wrapper.unmount();
  });

  it('lays the page out sideways when opened in landscape', async () => {
    const { page, wrapper } = await openSignPage('?landscape=1');
    expect(page().find('.image-sign').classes()).toContain('image-sign--landscape');
    wrapper.unmount();
  });
});
