// Chrome traces of the page's renderer main thread, shared by the benchmarks.

/**
 * A trace of `action()` and its result. `cdp` is a page's protocol session with `send`, `on`, `once` and `off`:
 * a session of bench/cdp.mjs, or Playwright's CDPSession.
 */
export async function traced(cdp, action) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'toplevel',
        'blink.user_timing',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        '__metadata',
      ],
    },
  });
  const result = await action();
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', onData);
  return { events, result };
}

/** The page's renderer main thread: the one that recorded our user-timing mark. */
export function mainThread(events, markName) {
  const mark = events.find((e) => e.name === markName && e.cat.includes('blink.user_timing'));
  if (!mark) throw new Error(`mark ${markName} not in trace`);
  return { pid: mark.pid, tid: mark.tid, markTs: mark.ts };
}

/**
 * Main-thread busy time (ms) of top-level tasks overlapping [from, to) in trace microseconds. Top-level events
 * nest (a RunTask inside a ThreadControllerImpl::RunTask), so the union of their spans counts, not their sum.
 */
export function busy(tasks, from, to) {
  const spans = tasks
    .map((t) => [Math.max(t.ts, from), Math.min(t.ts + t.dur, to)])
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let sum = 0;
  let reached = -Infinity;
  for (const [start, end] of spans) {
    if (end <= reached) continue;
    sum += end - Math.max(start, reached);
    reached = end;
  }
  return sum / 1000;
}

/** The top-level tasks not nested in another one. */
export function outermost(tasks) {
  let reached = -Infinity;
  return [...tasks]
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
    .filter((t) => {
      if (t.ts + t.dur <= reached) return false;
      reached = t.ts + t.dur;
      return true;
    });
}

export const mainTasks = (events, thread) =>
  events.filter(
    (e) =>
      e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.cat.includes('toplevel') && e.dur,
  );
