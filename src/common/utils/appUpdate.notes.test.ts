// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { updateDialogHtml } from './appUpdate';

// The release notes are server HTML: the sanitiser runs under jsdom here,
// where it behaves as in a browser.
function notesOf(readme: string): HTMLElement {
  // A detached element parses the markup for queries without putting it on the test page.
  const box = document.createElement('div');
  box.innerHTML = updateDialogHtml(readme);
  return box;
}

describe('the update box', () => {
  it('keeps the notes as formatted text between the title and the buttons', () => {
    const box = notesOf('<p>新增<b>视频</b>功能</p><ul><li>修复问题</li></ul>');
    expect(box.querySelector('.update-notes')!.innerHTML).toBe('<p>新增<b>视频</b>功能</p><ul><li>修复问题</li></ul>');
    // Listing the direct children shows that the notes stay inside their own div and add no
    // sibling to the box.
    expect([...box.children].map((el) => el.className || el.id)).toEqual([
      'update-title',
      'update-notes',
      'progress-bar',
      'update-actions',
    ]);
  });

  // Each row pairs markup with a selector for the part that must be gone; the element around a
  // dropped attribute may stay. The search is limited to the notes, because the box has a
  // #confirm_btn of its own outside them.
  it.each([
    ['a script', '<p>a</p><script>parent.hit = 1</script>', 'script'],
    ['an event attribute', '<img src="x.png" onerror="parent.hit = 1">', '[onerror]'],
    ['a script address', '<a href="javascript:parent.hit=1">x</a>', 'a[href]'],
    ['a link to the update address', '<a href="updateapp://confirm_btn">立即更新</a>', 'a[href]'],
    ['a copy of the confirm button', '<div id="confirm_btn">马上更新</div>', '#confirm_btn'],
    ['a cover over the buttons', '<div style="position:fixed;inset:0">x</div>', '[style]'],
    ['a form', '<form action="https://x.example/"><input name="a"></form>', 'form, input'],
    ['a frame', '<iframe src="https://x.example/"></iframe>', 'iframe'],
  ])('drops %s from the notes', (_name, readme, selector) => {
    const notes = notesOf(readme).querySelector('.update-notes')!;
    expect(notes.querySelector(selector)).toBeNull();
  });

  // These notes bring a button's id, name and class. With all three attributes stripped, the
  // counts are those of the box itself: one confirm, one cancel, and two elements of the button
  // class.
  it('has exactly one confirm and one cancel button, whatever the notes hold', () => {
    const box = notesOf('<p id="cancel_btn">x</p><span name="confirm_btn" class="update-btn">y</span>');
    expect(box.querySelectorAll('#confirm_btn')).toHaveLength(1);
    expect(box.querySelectorAll('#cancel_btn')).toHaveLength(1);
    expect(box.querySelectorAll('.update-btn')).toHaveLength(2);
  });
});
