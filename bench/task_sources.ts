// Which source modules the main thread's largest tasks before a mark ran, from a trace taken with
// the V8 sampler's category ("disabled-by-default-v8.cpu_profiler") and the build's hidden source
// maps: per task its thread time and the modules its samples fell in, largest first. The samples
// of a task's native work (style, layout, paint, loading) count as "(program)"; a module's own
// share is the time of the samples whose innermost frame is its code.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { SourceMapConsumer } from "source-map-js";

/** The fields of a trace event this reads. */
export interface SampledTraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  cat: string;
  args?: {
    name?: string;
    data?: {
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** Where a frame's code came from: its source module (through the chunk's map) or the chunk's name. */
function sourceNamer(buildDir: string): (url: string, line: number, column: number) => string {
  const maps = new Map<string, SourceMapConsumer | null>();
  return (url, line, column) => {
    const file = url.replace(/^.*\/assets\//, "");
    if (!maps.has(file)) {
      let map: SourceMapConsumer | null = null;
      try {
        map = new SourceMapConsumer(JSON.parse(readFileSync(join(buildDir, "assets", `${file}.map`), "utf8")));
      } catch {
        // A chunk without a map (or not of the build) is named by its file.
      }
      maps.set(file, map);
    }
    const source = maps.get(file)?.originalPositionFor({ line: line + 1, column }).source;
    return source ? source.replace(/^.*?((?:src|node_modules|dev)\/)/, "$1") : file.replace(/-[\w-]{8}\.js$/, ".js");
  };
}

/**
 * The `tasks` largest top-level tasks of the mark's thread before it, each with its `modules`
 * largest modules by sampled time, as printable lines.
 */
export function taskSources(
  events: readonly SampledTraceEvent[],
  mark: SampledTraceEvent,
  buildDir: string,
  tasks = 6,
  modules = 6,
): string {
  const nameOf = sourceNamer(buildDir);
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  let at = 0;
  const chunks = events
    .filter((e) => e.pid === mark.pid && (e.name === "Profile" || e.name === "ProfileChunk"))
    .sort((a, b) => a.ts - b.ts);
  for (const e of chunks) {
    const data = e.args?.data;
    if (e.name === "Profile") {
      at = data?.startTime ?? at;
      continue;
    }
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      at += deltas[i] ?? 0;
      samples.push({ ts: at, node: ids[i] });
    }
  }
  if (samples.length === 0) return "(the trace holds no CPU samples)";
  samples.sort((a, b) => a.ts - b.ts);
  const top = events
    .filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === "X" && e.cat === "toplevel" && e.ts < mark.ts)
    .sort((a, b) => a.ts - b.ts);
  const start = top[0]?.ts ?? mark.ts;
  const outer: SampledTraceEvent[] = [];
  let until = 0;
  for (const t of top) {
    if (t.ts < until) continue;
    until = t.ts + (t.dur ?? 0);
    outer.push(t);
  }
  const largest = [...outer].sort((a, b) => (b.tdur ?? b.dur ?? 0) - (a.tdur ?? a.dur ?? 0)).slice(0, tasks);
  const lines: string[] = [];
  for (const t of largest.sort((a, b) => a.ts - b.ts)) {
    const end = t.ts + (t.dur ?? 0);
    const inTask = samples.filter((s) => s.ts >= t.ts && s.ts < end);
    const byModule = new Map<string, number>();
    inTask.forEach((s, i) => {
      const frame = nodes.get(s.node)?.callFrame;
      const name = frame?.url
        ? nameOf(frame.url, frame.lineNumber, frame.columnNumber)
        : `(${frame?.functionName || "program"})`;
      const next = inTask[i + 1]?.ts ?? end;
      byModule.set(name, (byModule.get(name) ?? 0) + (next - s.ts));
    });
    const parts = [...byModule]
      .sort((a, b) => b[1] - a[1])
      .slice(0, modules)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`);
    lines.push(
      `${((t.ts - start) / 1000).toFixed(0).padStart(6)} ms  task of ${((t.tdur ?? t.dur ?? 0) / 1000).toFixed(1)} ms: ${parts.join(", ")}`,
    );
  }
  return lines.join("\n");
}
