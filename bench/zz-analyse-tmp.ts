/*
 * Splits traced voting rounds into phases and prints where the main thread spent its time in each.
 * The top-level code pairs each press mark with the readable mark after it, cuts that span at the
 * image request and at the first XHR event, and sums trace events by name per phase. The async
 * pass then reuses the same windows, phases and main thread to count CPU samples by source-mapped
 * file and function. PROF_BUILD has to name the build that was traced, because the .map files are
 * looked up there by script path.
 */
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map';
type Ev = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; id?: string; cat: string; args?: any };
const BUILD = process.env.PROF_BUILD!;
const events = JSON.parse(readFileSync(process.argv[2] ?? '/tmp/voteloop2-trace.json', 'utf8')) as Ev[];
/**
 * A browser can have several renderer processes, each with its own CrRendererMain thread, so the
 * press mark decides which one counts.
 */
const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((m) => m.name === 'press' && m.pid === e.pid))!;
const onMain = (e: Ev) => e.pid === main.pid && e.tid === main.tid;
/**
 * Trace events need not be stored in time order, and the pairing below depends on each mark's
 * neighbour being the next one in time.
 */
const marks = events.filter((e) => e.pid === main.pid && (e.name === 'press' || e.name === 'readable')).sort((a, b) => a.ts - b.ts);
const sends = events.filter((e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.url).includes('/depiction')).map((e) => e.ts).sort((a, b) => a - b);
const finishes = events.filter((e) => e.name === 'ResourceFinish' || (e.name === 'ResourceReceiveResponse')).filter((e) => true);
const xhrLoads = events.filter((e) => onMain(e) && (e.name === 'XHRReadyStateChange' || e.name === 'XHRLoad')).map((e) => e.ts).sort((a, b) => a - b);
type W = { a: number; s: number; f: number; r: number };
const wins: W[] = [];
for (let i = 0; i < marks.length; i++) {
  // A press with no readable directly after it, such as a round that ended the list, gives no
  // window.
  if (marks[i].name !== 'press' || marks[i + 1]?.name !== 'readable') continue;
  const a = marks[i].ts, r = marks[i + 1].ts;
  const s = sends.find((t) => t >= a && t <= r);
  // This is the first XHR event after the send, which can be a ready state change that comes
  // before the load completes.
  const f = xhrLoads.find((t) => s !== undefined && t >= s && t <= r);
  if (s === undefined || f === undefined) continue;
  wins.push({ a, s, f, r });
}
console.log('windows', wins.length);
/**
 * Trace times are in microseconds and the result is in milliseconds to one decimal: 12345 becomes
 * 123, then 12.3. An even count takes the upper middle value, and an empty list gives NaN.
 */
const med = (xs: number[]) => { const s = [...xs].sort((x, y) => x - y); return Math.round(s[Math.floor(s.length / 2)] / 100) / 10; };
console.log('press->send', med(wins.map((w) => w.s - w.a)), 'send->xhrEvent', med(wins.map((w) => w.f - w.s)), 'xhrEvent->readable', med(wins.map((w) => w.r - w.f)));
const phases: [string, (w: W) => [number, number]][] = [['press->send', (w) => [w.a, w.s]], ['send->xhr', (w) => [w.s, w.f]], ['xhr->readable', (w) => [w.f, w.r]]];
// top-level main thread events
const names = new Set(['FunctionCall', 'RunMicrotasks', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'XHRReadyStateChange', 'XHRLoad', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'Commit', 'HitTest', 'v8.callFunction', 'ParseHTML', 'RunTask', 'ScheduleStyleRecalculation', 'V8.GC_SCAVENGER', 'MinorGC', 'MajorGC', 'V8.GCScavenger', 'BeginFrame', 'UpdateLayer', 'IntersectionObserverController::computeIntersections', 'Decode Image', 'ImageDecodeTask']);
for (const [label, range] of phases) {
  const sums = new Map<string, number>();
  for (const e of events) {
    if (!onMain(e) || e.ph !== 'X' || !e.dur) continue;
    for (const w of wins) {
      const [lo, hi] = range(w);
      // Only the overlap counts: an event from 90 to 130 adds 20 to a window from 100 to 120.
      const s = Math.max(lo, e.ts), t = Math.min(hi, e.ts + e.dur);
      // Nested events are each counted in full, so a task and the function call inside it both
      // include the same time and the sums can exceed the phase length.
      if (t > s) sums.set(e.name, (sums.get(e.name) ?? 0) + (t - s));
    }
  }
  const top = [...sums].sort((a, b) => b[1] - a[1]).slice(0, 18).map(([n, v]) => `${n}=${(v / wins.length / 1000).toFixed(2)}`);
  console.log(label, top.join(' '));
}
// cpu samples
(async () => {
  const profiles = new Map<string, { start: number; tid: number; pid: number; nodes: Map<number, any>; t: number }>();
  const samples: { ts: number; node: any }[] = [];
  for (const e of events) {
    if (e.name === 'Profile') profiles.set(e.id!, { start: e.args.data.startTime, tid: e.tid, pid: e.pid, nodes: new Map(), t: e.args.data.startTime });
  }
  for (const e of events) {
    if (e.name !== 'ProfileChunk') continue;
    const p = profiles.get(e.id!); if (!p) continue;
    const cp = e.args.data.cpuProfile ?? {};
    for (const n of cp.nodes ?? []) p.nodes.set(n.id, n);
    const deltas: number[] = e.args.data.timeDeltas ?? [];
    // Each delta is the gap from the previous sample, so the clock carries over between chunks: a
    // start of 1000 with deltas 50 and 60 gives samples at 1050 and 1110.
    (cp.samples ?? []).forEach((id: number, i: number) => { p.t += deltas[i]; if (p.pid === main.pid && p.tid === main.tid) samples.push({ ts: p.t, node: id }); });
    (p as any).last = p;
  }
  const parents = new Map<number, any>();
  const prof = [...profiles.values()].find((p) => p.pid === main.pid && p.tid === main.tid)!;
  for (const n of prof.nodes.values()) for (const c of n.children ?? []) parents.set(c, n);
  // Nodes may be linked by parent or by child lists; filling in the parent lets the stack walk
  // follow one link.
  for (const n of prof.nodes.values()) if (n.parent === undefined) { const pp = parents.get(n.id); if (pp) n.parent = pp.id; }
  const maps = new Map<string, SourceMapConsumer | null>();
  const consumer = async (url: string) => {
    // Testing with has, not the value, keeps a script without a map cached as null.
    if (maps.has(url)) return maps.get(url)!;
    const file = path.join(BUILD, new URL(url).pathname + '.map');
    const c = existsSync(file) ? await new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null;
    maps.set(url, c); return c;
  };
  const where = async (node: any) => {
    const cf = node.callFrame; if (!cf.url) return { file: `(${cf.functionName || 'native'})`, fn: cf.functionName };
    const c = await consumer(cf.url); if (!c) return { file: cf.url, fn: cf.functionName };
    // V8 counts lines from 0 and source-map from 1, while both count columns from 0.
    const pos = c.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
    return { file: (pos.source ?? '?').replace(/.*node_modules\//, 'nm/').replace(/.*wt-voteloop2\//, ''), fn: `${pos.name ?? cf.functionName}:${pos.line}` };
  };
  for (const [label, range] of phases) {
    const byFile = new Map<string, number>(), byFn = new Map<string, number>();
    let n = 0; const incl = new Map<string, number>();
    for (const s of samples) {
      // The end is excluded so that a sample on a boundary falls in one phase, not two.
      if (!wins.some((w) => { const [lo, hi] = range(w); return s.ts >= lo && s.ts < hi; })) continue;
      const node = prof.nodes.get(s.node); if (!node) continue;
      const { file, fn } = await where(node);
      byFile.set(file, (byFile.get(file) ?? 0) + 1); byFn.set(`${file} ${fn}`, (byFn.get(`${file} ${fn}`) ?? 0) + 1); n++;
      // Counts a recursive function once per sample, however often it is on the stack.
      const seen = new Set<string>();
      for (let at = node; at; at = prof.nodes.get(at.parent ?? -1) ?? parents.get(at.id)) {
        const w = await where(at);
        if (!/src\/|nm\/react-native-(web|paper)|copilot|nm\/pusher/.test(w.file)) continue;
        const k = `${w.file} ${w.fn}`; if (seen.has(k)) continue; seen.add(k);
        incl.set(k, (incl.get(k) ?? 0) + 1);
      }
    }
    console.log(`\n== ${label}: ${n} samples`);
    console.log([...byFile].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([f, c]) => `${c}\t${f}`).join('\n'));
    console.log('-- inclusive'); console.log([...incl].sort((a, b) => b[1] - a[1]).slice(0, 60).map(([f, c]) => `${c}\t${f}`).join('\n'));
    console.log('-- fns'); console.log([...byFn].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([f, c]) => `${c}\t${f}`).join('\n'));
  }
})();
// inclusive src frames
(async () => {
  await new Promise((r) => setTimeout(r, 3000));
})();
