// The first frame's tap keeper, as the built page carries it in its head
// (scripts/vite/first-frame.ts puts it there; src/runtime/frame-tap.ts takes
// the kept tap over; the boot script hears of a kept tap with whenTapKept).
// It imports nothing, so the build can read it.

/**
 * The page's inline script keeping the frame's last tap in window.__frameTaps.
 * The page a kept tap opens (`data-url` or `data-path` of the element tapped
 * or one around it, without the query) has its code asked for at once
 * (window.__preloadPage, where the page's other script gives it).
 */
export const FRAME_TAP_KEEPER =
  `(function(){var k=window.__frameTaps={tap:null,live:false,since:false};` +
  `document.addEventListener('click',function(e){if(k.live){k.since=true;return}` +
  `var r=document.getElementById('app'),t=e.target;if(!r||!t||t.nodeType!==1||!r.contains(t))return;` +
  `var n=t.closest('[data-url],[data-path]'),p=n?(n.getAttribute('data-url')||n.getAttribute('data-path')||'').split('?')[0]:'';` +
  `if(p&&(!k.tap||k.tap.page!==p)&&window.__preloadPage)window.__preloadPage(p);` +
  `k.tap={target:t,x:e.clientX,y:e.clientY,page:p}},true)})()`;

/** Resolves once the keeper holds a tap (at once when it holds one already). */
export function whenTapKept(): Promise<void> {
  return new Promise((resolve) => {
    const kept = () => {
      if (!(window as { __frameTaps?: { tap: unknown } }).__frameTaps?.tap) return;
      document.removeEventListener('click', kept, true);
      resolve();
    };
    // the keeper listens from the page's head, before this listener
    document.addEventListener('click', kept, true);
    kept();
  });
}
