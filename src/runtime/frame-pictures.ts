// The first frame (the home as the page holds it) stands as the start screen
// on every address until the app mounts. Where the address opens another
// page, the app replaces the frame, so its pictures would be asked for only
// to share the phone's slow link with that page's code, replies and
// pictures. The frame's pictures are lazy in the page (the browser's
// look-ahead leaves them), and the page's inline script (FRAME_PICTURES_KEEPER,
// written by the build with the entry page's path) marks the document before
// the frame is parsed when the address names another page: the frame's
// pictures are then not drawn, and so never asked for. Once the app mounts
// (the frame taken over or replaced) the mark goes.

/** The document's class while the frame stands for another page than its own. */
export const FRAME_ELSEWHERE = 'first-frame-elsewhere';

/** The style rule hiding the frame's pictures while the document has that class. */
export const FRAME_ELSEWHERE_RULE = `.${FRAME_ELSEWHERE} #app img{display:none}`;

/**
 * The page's inline script: the document gets FRAME_ELSEWHERE when the
 * address names a page other than `entryPage` (as `addressOpens` reads the
 * address: no page at all is the entry page).
 */
export function framePicturesKeeper(entryPage: string): string {
  return (
    `(function(){var h=location.hash.replace(/^#/,'').split('?')[0];` +
    `if(h&&h!==${JSON.stringify(entryPage)})document.documentElement.classList.add(${JSON.stringify(FRAME_ELSEWHERE)})})()`
  );
}

/** The app has mounted: the frame is the app's now (or gone), its pictures drawn as any. */
export function releaseFramePictures(): void {
  if (typeof document !== 'undefined') document.documentElement.classList.remove(FRAME_ELSEWHERE);
}

/** The frame's pictures, lazy: the browser asks for each once it is laid out, not on reading the page. */
export function lazyFramePictures(html: string): string {
  return html.replace(/<img\b(?![^>]*\sloading=)/g, '<img loading="lazy"');
}
