/**
 * The host's start answers of the template pages, applied together: each answer that comes in a
 * later task waits for the browser's next frame, and the answers that came before it are applied
 * there one after another, in the order they came, so that the view is brought up to date once
 * (one flush of the view, one layout) instead of once for every answer. An answer given within its
 * call, while the page starts, is applied at once, so that the first drawing shows it.
 */

type Run = () => void;

const waiting: Run[] = [];
let frameAsked = false;
let starting = 0;

function applyWaiting(): void {
  frameAsked = false;
  // an answer applied here that makes a call answered at once queues behind the others
  while (waiting.length) waiting.shift()!();
}

/** A page that is not shown draws no frame: its answers are applied as they come. */
const drawsFrames = () =>
  typeof requestAnimationFrame === 'function' && document.visibilityState !== 'hidden';

let watchingVisibility = false;

/**
 * Runs `apply` now when the page is starting (within `whileStarting`) and nothing waits, else at the
 * next frame behind what already waits.
 */
export function applyInFrame(apply: Run): void {
  if (starting > 0 && !waiting.length) {
    apply();
    return;
  }
  waiting.push(apply);
  if (!drawsFrames()) {
    applyWaiting();
    return;
  }
  if (frameAsked) return;
  frameAsked = true;
  requestAnimationFrame(applyWaiting);
  if (!watchingVisibility) {
    watchingVisibility = true;
    // hidden before its frame, a page would keep its answers until it is shown again
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden' && waiting.length) applyWaiting();
    });
  }
}

/**
 * Runs `apply` now unless answers wait for the frame, then behind them: a host call that changes
 * what a waiting answer sets keeps its place after that answer.
 */
export function applyInOrder(apply: Run): void {
  if (waiting.length) applyInFrame(apply);
  else apply();
}

/**
 * Runs a host's report on the view now, after applying first the answers that wait for the frame:
 * the report keeps its place behind the answers that came before it, and shows at once, as it
 * would without them.
 */
export function reportNow(report: Run): void {
  if (waiting.length) applyWaiting();
  report();
}

/** Sends the start requests: an answer within its call is applied at once. */
export function whileStarting(send: Run): void {
  starting++;
  try {
    send();
  } finally {
    starting--;
  }
}
