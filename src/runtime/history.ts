import { navigateBack, setHistorySync, topEntry, stackState } from './stack';

// The top page is mirrored in the address ("#/pages/...?..."): a push adds a
// browser history entry, so the browser's back button goes one page back,
// and a reload opens the same top page.

let index = 0;
let pendingPops = 0;
let popDriven = false;

function hashOf(): string {
  const top = topEntry();
  return top ? '#' + top.url : '#';
}

function replaceTop(): void {
  window.history.replaceState({ ostrel: true, index }, '', hashOf());
}

/** The page target named by the address, if any. */
export function addressTarget(): string {
  const hash = window.location.hash.replace(/^#/, '');
  return hash.startsWith('/pages/') ? hash : '';
}

function goBack(steps: number): void {
  const k = Math.min(steps, index);
  if (k <= 0) {
    replaceTop();
    return;
  }
  index -= k;
  pendingPops++;
  window.history.go(-k);
}

export function startHistorySync(): void {
  if (typeof window === 'undefined') return;
  index = 0;
  replaceTop();
  setHistorySync((move, { closed }) => {
    if (popDriven) {
      popDriven = false;
      replaceTop();
      return;
    }
    if (move === 'navigateTo') {
      index++;
      window.history.pushState({ ostrel: true, index }, '', hashOf());
    } else if (closed > 0) goBack(move === 'navigateBack' ? closed : index);
    else replaceTop();
  });
  window.addEventListener('popstate', (event) => {
    if (pendingPops > 0) {
      pendingPops--;
      replaceTop();
      return;
    }
    const target = Number(event.state?.index ?? 0);
    if (target < index) {
      const steps = index - target;
      index = target;
      const depth = stackState.stack.length;
      popDriven = true;
      void navigateBack(Math.min(steps, Math.max(1, depth - 1)), 'backbutton').then((moved) => {
        popDriven = false;
        if (!moved) {
          // the page kept its place (a back handler or a tab page): restore the entry
          index++;
          window.history.pushState({ ostrel: true, index }, '', hashOf());
        }
      });
    } else {
      replaceTop();
    }
  });
}
