/**
 * Main-thread time from a Chromium trace, kept apart from the browser so that it can be tested:
 * the page's tasks between two of its performance marks, the browser's own tasks on that thread
 * (frames, their style and layout, parsing) included.
 */

/** Trace categories that give the main thread's tasks and the page's marks, and little else. */
export const MAIN_THREAD_CATEGORIES = ['toplevel', 'blink.user_timing'];

const TASK = 'ThreadControllerImpl::RunTask';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/**
 * The time, in ms, that tasks of the thread the mark `from` was set on ran between that mark and the
 * mark `to` (each the first of its name), a task that the window cuts counted for its part inside it.
 */
export function mainThreadBetween(trace: string, from: string, to: string): number {
  const parsed = JSON.parse(trace) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const start = events.find((e) => e.name === from && (e.ph === 'I' || e.ph === 'R' || e.ph === 'i'));
  const end = events.find((e) => e.name === to && (e.ph === 'I' || e.ph === 'R' || e.ph === 'i'));
  if (!start || !end) throw new Error(`the trace holds no mark ${start ? to : from}`);
  if (end.ts < start.ts) throw new Error(`mark ${to} comes before ${from}`);
  // a task is one complete event, or (a long one, as Chromium writes some) a begin and an end
  const tasks: Array<{ ts: number; end: number }> = [];
  const open: number[] = [];
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.name !== TASK || e.pid !== start.pid || e.tid !== start.tid) continue;
    if (e.ph === 'X') tasks.push({ ts: e.ts, end: e.ts + (e.dur ?? 0) });
    else if (e.ph === 'B') open.push(e.ts);
    else if (e.ph === 'E' && open.length) tasks.push({ ts: open.pop()!, end: e.ts });
  }
  tasks.sort((a, b) => a.ts - b.ts);
  let busy = 0;
  let reached = -Infinity;
  for (const task of tasks) {
    const taskEnd = task.end;
    // a task run inside another (a nested loop) is already counted in it
    if (taskEnd <= reached) continue;
    const from = Math.max(task.ts, start.ts, reached);
    const until = Math.min(taskEnd, end.ts);
    if (until > from) busy += until - from;
    reached = Math.max(reached, taskEnd);
  }
  return busy / 1000;
}
