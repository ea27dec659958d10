// The browser's own back (its button, a phone's back key, the history gesture) as the app's back
// key. Loaded only by the web variants of the back-key and leave-the-app adapters.
//
// A page hears a back only as a history entry being left. So the app keeps one entry of its own
// on top of the page's entry: each back leaves it (a `popstate`), is handed to the app's
// screens like the phone's back key, and the entry is put back if the app stays. The screens
// themselves never add entries: a pushed page, the splash, the intro are all one entry, and
// the app's own back rules decide what a back does, exactly as on a phone.

/** Marks the history entries the app made; any other entry is the page's own or a stranger's. */
const APP_ENTRY = '__velmarpostBack';
/** How long a leave may take before it is taken to have found nothing to go back to. */
const LEAVE_TIMEOUT_MS = 1000;
/** How often the history is looked at for a frame's new entry while frames are shown. */
const FRAME_CHECK_MS = 100;

type BackListener = () => void;

let listener: BackListener | null = null;
let installed = false;
let leaving: ReturnType<typeof setTimeout> | null = null;
/** history.length once the guard was last put on top; more means a frame added an entry. */
let lengthWithGuard = 0;

function isAppEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && APP_ENTRY in state;
}

function pushGuard(): void {
  window.history.pushState({ [APP_ENTRY]: 'guard' }, '');
  lengthWithGuard = window.history.length;
}

function onPopState(event: PopStateEvent): void {
  if (leaving !== null) {
    // On the way out: step over the app's own entries until the page before the app shows.
    if (isAppEntry(event.state)) window.history.back();
    return;
  }
  listener?.();
  // The back was dealt with inside the app (unless the app is leaving now): the next back must
  // find the guard on top again.
  if (leaving === null) pushGuard();
}

// A page followed inside a frame (an article's link) adds an entry of the frame's own on top,
// and a back would then step the frame back instead of reaching the app. A fresh guard on top
// keeps every back the app's. The entry appears before the frame has finished loading, and no
// event tells of it: while frames are shown the history is looked at every tenth of a second,
// and once more when a frame has loaded.
function checkForFrameEntry(): void {
  if (installed && leaving === null && window.history.length > lengthWithGuard) pushGuard();
}

function onFrameLoad(event: Event): void {
  if (event.target instanceof HTMLIFrameElement) checkForFrameEntry();
}

let framesShown = 0;
let frameWatch: ReturnType<typeof setInterval> | null = null;

/**
 * Tells that a frame is on the screen, until the returned function is called: the history is
 * looked at only while one is, rather than ten times a second for as long as the app is open.
 */
export function showingFrame(): () => void {
  framesShown += 1;
  frameWatch ??= setInterval(checkForFrameEntry, FRAME_CHECK_MS);
  let gone = false;
  return () => {
    if (gone) return;
    gone = true;
    framesShown -= 1;
    if (framesShown === 0 && frameWatch !== null) {
      clearInterval(frameWatch);
      frameWatch = null;
    }
  };
}

// Coming back to the app's page from the page before it (the browser's forward, a restored
// tab) lands on the page's own entry: the guard goes on top again.
function onPageShow(): void {
  if (leaving !== null) {
    clearTimeout(leaving);
    leaving = null;
  }
  if (!isAppEntry(window.history.state) || window.history.state[APP_ENTRY] !== 'guard') {
    pushGuard();
  }
}

// Browsers skip, on their back button, history entries a page added before the reader did
// anything on it (against pages that trap the back button). The guard made at start-up may be
// such an entry; a second one made at the reader's first touch or key is not.
function onFirstActivation(): void {
  window.removeEventListener('pointerup', onFirstActivation, true);
  window.removeEventListener('keyup', onFirstActivation, true);
  if (leaving === null) pushGuard();
}

/** Starts hearing the browser's back; `onBack` runs once for each. Later calls change nothing. */
export function listenForBrowserBack(onBack: BackListener): void {
  listener = onBack;
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.history.replaceState({ ...(window.history.state ?? {}), [APP_ENTRY]: 'page' }, '');
  pushGuard();
  window.addEventListener('popstate', onPopState);
  // A frame's load reaches the document, never the window.
  document.addEventListener('load', onFrameLoad, true);
  window.addEventListener('pageshow', onPageShow);
  window.addEventListener('pointerup', onFirstActivation, true);
  window.addEventListener('keyup', onFirstActivation, true);
}

/**
 * Leaves the app the way a browser can: back to the page before it, over the app's own entries.
 * With nothing before it the app simply stays, and its guard is put back.
 */
export function leaveThroughHistory(): void {
  if (typeof window === 'undefined') return;
  if (!installed) {
    if (window.history.length > 1) window.history.back();
    return;
  }
  if (leaving !== null) return;
  leaving = setTimeout(() => {
    leaving = null;
    if (!isAppEntry(window.history.state) || window.history.state[APP_ENTRY] !== 'guard') {
      pushGuard();
    }
  }, LEAVE_TIMEOUT_MS);
  window.history.back();
}
