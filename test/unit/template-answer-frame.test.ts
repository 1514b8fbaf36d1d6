/*
 * Checks when answers reach a template page: in the next animation frame, or at once if the page
 * is starting or hidden or a host report comes in. Frames and visibility are faked, so a test
 * decides when a frame runs by calling `drawFrame`. Each test gets a newly loaded module, so no
 * waiting answer passes from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type FrameModule = typeof import('../../src/templates/view/answer-frame');

let frames: Array<() => void>;
let frame: FrameModule;
let shown: 'visible' | 'hidden';

beforeEach(async () => {
  frames = [];
  shown = 'visible';
  // Callbacks are only collected here; the length that `push` returns stands in for the frame
  // handle.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => shown);
  // The import has to follow the reset, or it would return the instance the previous test used,
  // with its state.
  vi.resetModules();
  frame = await import('../../src/templates/view/answer-frame');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * `splice(0)` empties the list before the callbacks run, so a frame requested by one of them waits
 * for the next call.
 */
const drawFrame = () => frames.splice(0).forEach((run) => run());

describe('start answers of the template pages', () => {
  it('wait for the next frame and are applied there in the order they came, one frame asked', () => {
    const applied: string[] = [];
    frame.applyInFrame(() => applied.push('user'));
    frame.applyInFrame(() => applied.push('praise'));
    // a host call after them keeps its place behind them; with nothing waiting it runs at once
    frame.applyInOrder(() => applied.push('pushed'));
    expect(applied).toEqual([]);
    // Three calls, one request: the later ones join the queue of the frame already asked for.
    expect(frames).toHaveLength(1);
    drawFrame();
    expect(applied).toEqual(['user', 'praise', 'pushed']);
    frame.applyInOrder(() => applied.push('tap'));
    expect(applied.at(-1)).toBe('tap');
  });

  it('a host report applies the answers that wait, then itself, at once; the frame finds nothing left', () => {
    const applied: string[] = [];
    frame.applyInFrame(() => applied.push('praise'));
    frame.reportNow(() => applied.push('newsZanStatus'));
    expect(applied).toEqual(['praise', 'newsZanStatus']);
    // The frame asked for by `applyInFrame` still runs, but must not apply `praise` a second time.
    drawFrame();
    expect(applied).toEqual(['praise', 'newsZanStatus']);
    frame.reportNow(() => applied.push('readNewsContent'));
    expect(applied.at(-1)).toBe('readNewsContent');
  });

  it('given within their call while the page starts, are applied at once', () => {
    const applied: string[] = [];
    frame.whileStarting(() => {
      frame.applyInFrame(() => applied.push('within'));
      expect(applied).toEqual(['within']);
    });
    frame.applyInFrame(() => applied.push('later'));
    expect(applied).toEqual(['within']);
    drawFrame();
    expect(applied).toEqual(['within', 'later']);
  });

  it('are applied as they come on a page not shown, and at once when the page is hidden while they wait', () => {
    const applied: string[] = [];
    frame.applyInFrame(() => applied.push('shown'));
    shown = 'hidden';
    // Browsers hold back animation frames on a hidden page, so the waiting answer is applied on
    // this event, without `drawFrame`.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(applied).toEqual(['shown']);
    frame.applyInFrame(() => applied.push('hidden'));
    expect(applied).toEqual(['shown', 'hidden']);
  });
});
