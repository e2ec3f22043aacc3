import { navigateBack, setHistorySync, topEntry, stackUrls, type HistorySync } from './stack';
import { getSessionValue, setSessionValue } from './storage';

// The top page is mirrored in the address ("#/pages/...?..."): a push adds a
// browser history entry, so the browser's back button goes one page back,
// and a reload opens the same top page (and keeps its place in the history,
// so back after a reload still goes one page back). An address the user
// edits, or a same-tab link to "#/pages/...", opens that page as a launch
// link would; an address outside the page table changes nothing.
//
// The addresses of the whole stack (paths and queries; queries never carry
// a secret) are kept for the browser tab's session after every move, so a
// reload rebuilds the stack below its top page and back after a reload goes
// to the page below, as before.

/** The session key of the stack's addresses. */
export const STACK_SESSION_KEY = 'ostrel_page_stack';
/** A stack deeper than this keeps its top pages. */
const KEPT_PAGES = 30;

/** The stack's addresses as the session kept them, bottom first; [] when there are none. */
export function savedStack(): string[] {
  const saved = getSessionValue(STACK_SESSION_KEY);
  if (!Array.isArray(saved)) return [];
  return saved.filter((url): url is string => typeof url === 'string' && url.startsWith('/pages/')).slice(-KEPT_PAGES);
}

function keepStack(): void {
  setSessionValue(STACK_SESSION_KEY, stackUrls().slice(-KEPT_PAGES));
}

let index = 0;
let pendingPops = 0;
let popDriven = false;
/** the browser added an entry for an address change: the next move takes it over */
let adoptEntry = false;

/** Opens the page an address names (through the app's guard); false when nothing opened. */
export type AddressOpener = (target: string) => Promise<boolean>;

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

function ownState(state: unknown): state is { ostrel: true; index: number } {
  return typeof state === 'object' && state !== null && (state as { ostrel?: unknown }).ostrel === true;
}

export function startHistorySync(openAddress?: AddressOpener): void {
  if (typeof window === 'undefined') return;
  // a reload keeps the entry's place: the entries below it are still there
  const prior = window.history.state;
  index = ownState(prior) ? Math.max(0, Math.floor(Number(prior.index)) || 0) : 0;
  pendingPops = 0;
  popDriven = false;
  adoptEntry = false;
  replaceTop();
  keepStack();
  const syncHistory: HistorySync = (move, { closed }) => {
    if (popDriven) {
      popDriven = false;
      replaceTop();
      return;
    }
    if (adoptEntry) {
      // the entry the browser made for the edited address becomes the new top's
      adoptEntry = false;
      index++;
      replaceTop();
      if (move !== 'navigateTo') goBack(move === 'navigateBack' ? closed : index);
      return;
    }
    if (move === 'navigateTo') {
      index++;
      window.history.pushState({ ostrel: true, index }, '', hashOf());
    } else if (closed > 0) goBack(move === 'navigateBack' ? closed : index);
    else replaceTop();
  };
  setHistorySync((move, detail) => {
    syncHistory(move, detail);
    keepStack();
  });
  window.addEventListener('popstate', (event) => {
    if (pendingPops > 0) {
      pendingPops--;
      replaceTop();
      return;
    }
    if (!ownState(event.state)) {
      openEditedAddress(openAddress);
      return;
    }
    const target = Number(event.state?.index ?? 0);
    if (target < index) {
      const steps = index - target;
      index = target;
      const depth = stackUrls().length;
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

/** An entry the app did not make: an address typed in, or a same-tab link. */
function openEditedAddress(openAddress: AddressOpener | undefined): void {
  const target = addressTarget();
  const drop = () => {
    // nothing opened: the browser's new entry goes, the address shows the top page again
    adoptEntry = false;
    pendingPops++;
    window.history.go(-1);
  };
  if (!target || !openAddress || target === topEntry()?.url) {
    drop();
    return;
  }
  adoptEntry = true;
  void openAddress(target).then(
    (moved) => {
      if (!moved && adoptEntry) drop();
    },
    () => adoptEntry && drop(),
  );
}
