/*
 * Covers both halves of the map picker: parsing the address that carries an answer, and the
 * exchange with the real map page in its web view. The parser cases show that one wrong field
 * rejects the whole answer. The picker cases click the page's own buttons and watch the promise
 * and the view.
 */
import { describe, expect, it } from 'vitest';
import { getWebViewById } from '@/runtime/webview';
import { MAP_VIEW_ID, openMapPicker, parseMapAnswer } from './mapPicker';

const answerOf = (record: unknown) => 'googlemap://?' + encodeURIComponent(JSON.stringify(record));

describe('map answers', () => {
  it.each([
    ['back', answerOf({ type: 'back' }), { type: 'back' }],
    [
      'a chosen place',
      answerOf({ type: 'placeSelected', longitude: 121.47, latitude: 31.23, address: '人民大道200号', name: '人民广场' }),
      { type: 'placeSelected', longitude: 121.47, latitude: 31.23, address: '人民大道200号', name: '人民广场' },
    ],
    ['a confirm without a place', answerOf({ type: 'placeSelected' }), { type: 'placeSelected' }],
    ['text that is not JSON', 'googlemap://?' + encodeURIComponent('{type:back'), null],
    ['an encoding that does not decode', 'googlemap://?%E0%A4%A', null],
    ['another scheme', 'updateapp://confirm_btn', null],
    ['a list', answerOf([{ type: 'back' }]), null],
    ['an unknown type', answerOf({ type: 'navigate', url: 'https://x.example/' }), null],
    ['a coordinate given as text', answerOf({ type: 'placeSelected', longitude: '121.47', latitude: 31.23 }), null],
    ['a name that is no text', answerOf({ type: 'placeSelected', name: { html: '<b>x</b>' } }), null],
  ])('%s', (_name, address, expected) => {
    expect(parseMapAnswer(address)).toEqual(expected);
  });
});

describe('the map picker', () => {
  async function openPicker() {
    // Not awaited here, since it settles only once a button is clicked. It is returned inside an
    // object because an async function returning the bare promise would wait for it, and the click
    // would never come.
    const answer = openMapPicker({ params: { latitude: 31.23, longitude: 121.47 } });
    const view = getWebViewById(MAP_VIEW_ID)!;
    // The page's document is used only after the view reports that it has started.
    expect(await view.ready).toBe(true);
    return { answer, view, doc: view.window!.document };
  }

  it('takes the page’s answer and closes the map page', async () => {
    const { answer, view, doc } = await openPicker();
    doc.getElementById('back_btn')!.click();
    expect(await answer).toEqual({ type: 'back' });
    expect(view.closed).toBe(true);
  });

  it('acts on an answer only while the map page is shown', async () => {
    const { answer, view, doc } = await openPicker();
    let settled = false;
    void answer.then(() => (settled = true));
    view.hide();
    doc.getElementById('confirm_btn')!.click();
    // Leaves time for the hidden page's answer to arrive, so that a false flag means it was
    // dropped and not merely late.
    await new Promise((r) => setTimeout(r, 30));
    expect(settled).toBe(false);
    view.show();
    // The dropped answer did not settle the picker, so the same button works once the view is
    // shown again.
    doc.getElementById('confirm_btn')!.click();
    expect(await answer).toEqual({ type: 'placeSelected' });
  });
});
