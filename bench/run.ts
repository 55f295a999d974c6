// `npm run bench`: one run on one machine, printed as one table: the engine against its peers,
// then the app's weight and speed against a static floor page. Targets are reported, not asserted.
// `npm run bench -- engine`, `-- kernels` or `-- app` runs one part only.
import { rmSync } from "node:fs";
import { cpus, loadavg, totalmem } from "node:os";
import {
  ceilingGzipBytes,
  measureBundle,
  type PageTimings,
  pressLengths,
  type Spread,
  timeAppAndFloor,
  timeEarlyTaps,
} from "./app-bench.ts";
import { runEngineBench } from "./engine-bench.ts";
import { type EngineRow, peers } from "./engine-corpus.ts";
import type { EngineRun } from "./engine-in-page.ts";
import { type KernelResults, runKernelBench } from "./kernels-bench.ts";
import { median, sinkValue, type Timing } from "./measure.ts";

/**
 * Each figure is a factor, and its direction is chosen where it is printed. The peer figures are
 * lower bounds on peer time over ours; chainGrowth, freshParser, keypadFloor and kernelVsMath are
 * upper bounds. filtrexEvalOnly is inverted to fit: ours at 1.5 times filtrex's time is a peer
 * ratio of 1 / 1.5, printed as 0.67.
 */
const targets = {
  exprEvalParseEval: 4,
  mathjsParseEval: 15,
  exprEvalEvalOnly: 2,
  /** Every peer's time above ours, on every row. */
  everyPeer: 1,
  /** filtrex compiles to JavaScript source; on evaluation ours within 1.5 times its time. */
  filtrexEvalOnly: 1 / 1.5,
  chainGrowth: 25,
  freshParser: 1.2,
  keypadFloor: 2.5,
  kernelVsMath: 2,
};

/**
 * Switches unit at 10,000 ns, so 9,999 stays "9999 ns" and 12,345 becomes "12.3 µs".
 */
function format(n: number): string {
  return n >= 10_000 ? `${(n / 1000).toFixed(1)} µs` : `${n.toFixed(0)} ns`;
}

/**
 * Each of the three figures picks its own unit, so one cell can mix ns and µs.
 */
function ns(t: Timing): string {
  return `${format(t.medianNs)} (${format(t.minNs)}–${format(t.maxNs)})`;
}

/**
 * The first argument is the numerator: 300 ns against 100 ns gives 3, meaning the second is three
 * times faster. Callers also use it for fresh over reused and ours over the floor, so the order of
 * arguments sets the meaning.
 */
function ratio(peer: Timing, ours: Timing): number {
  return peer.medianNs / ours.medianNs;
}

/**
 * A missed target only changes the printed word; nothing is thrown and the run goes on.
 */
function verdict(ok: boolean): string {
  return ok ? "met" : "MISSED";
}

/** Rows of cells as a Markdown table, each column padded to its widest cell. */
function table(header: string[], body: string[][]): string[] {
  // The header decides how many columns are measured. A row may be shorter than the header, since
  // a missing cell counts as width 0.
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((b) => (b[i] ?? "").length)));
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(" | ")} |`;
  return [line(header), line(widths.map((w) => "-".repeat(w))), ...body.map(line)];
}

function printEngine(where: string, { rows }: EngineRun): void {
  console.log(`Engine in ${where}: median time per expression over 15 rounds after a warm-up`);
  console.log(
    "(min–max over rounds); a peer's × is its median time over ours (above 1: we are faster);",
  );
  console.log(
    "fresh × is a fresh parser and context per call over a reused pair; floor × is ours over the keypad floor.\n",
  );
  // Empty when every evaluator agrees with ours, which the caller relies on to leave out the
  // DIFFERS flag. Object.is demands the same number to the last bit, tells -0 from 0, and lets NaN
  // match NaN, which === would not.
  const differs = (r: EngineRow) =>
    [
      ...r.peers.map((p, i) =>
        Object.is(p.value, r.ours.value) ? "" : ` ${peers[i]} gave ${p.value}`,
      ),
      r.floor === undefined || Object.is(r.floor.value, r.ours.value)
        ? ""
        : ` the floor gave ${r.floor.value}`,
    ].join("");
  // Two pickers are needed because the types differ: our figures also hold `fresh` and `text`,
  // which a peer's lack. The ratios follow the order of `peers`, so they line up with the headers
  // spread from that array.
  const times = (
    pick: (f: EngineRow["ours"]) => Timing,
    pickPeer: (f: EngineRow["peers"][number]) => Timing,
  ) =>
    rows.map((r) => [
      r.label,
      ns(pick(r.ours)),
      ...r.peers.map((p) => `${ratio(pickPeer(p), pick(r.ours)).toFixed(2)}×`),
    ]);
  console.log("Parse and evaluate:\n");
  const parseBody = times(
    (f) => f.parseEval,
    (f) => f.parseEval,
  );
  for (const line of table(["expression", "ours", ...peers], parseBody)) console.log(line);
  console.log("\nEvaluate a parsed form:\n");
  // The second table takes the same base cells and appends fresh, floor and value. `times` maps
  // `rows` in order, so index i still names the same expression.
  const evalBody = times(
    (f) => f.evalOnly,
    (f) => f.evalOnly,
  ).map((cells, i) => {
    const r = rows[i] as EngineRow;
    const flags = differs(r);
    return [
      ...cells,
      `${ratio(r.ours.fresh, r.ours.parseEval).toFixed(2)}×`,
      r.floor === undefined ? "" : `${ratio(r.ours.parseEval, r.floor.timing).toFixed(1)}×`,
      `${r.ours.text}${flags ? ` DIFFERS:${flags}` : ""}`,
    ];
  });
  for (const line of table(["expression", "ours", ...peers, "fresh", "floor", "value"], evalBody)) {
    console.log(line);
  }

  // For peer ratios the smallest is the worst, as it marks the expression where that peer comes
  // closest to us or beats us by most.
  const worst = (pick: (r: EngineRow) => number) => Math.min(...rows.map(pick));
  // The cast lets one picker serve both sides, but only for parseEval and evalOnly; picking
  // `fresh` would find nothing on a peer and fail inside `ratio`.
  const peerWorst = (i: number, pick: (f: EngineRow["ours"]) => Timing) =>
    worst((r) => ratio(pick(r.peers[i] as EngineRow["ours"]), pick(r.ours)));
  // The verdict compares the unrounded value, so a ratio of 0.996 against a target of 1 prints as
  // 1.00× and still reads MISSED.
  const line = (name: string, value: number, target: number, atLeast: boolean, digits = 2) =>
    console.log(
      `- ${name} ${atLeast ? "≥" : "≤"} ${target.toFixed(2)}×: ${value.toFixed(digits)}× ${verdict(atLeast ? value >= target : value <= target)}`,
    );
  // The label must match the corpus text exactly. The cast hides a failed lookup, so renaming a
  // chain's label there would make the growth figure below throw.
  const byLabel = (label: string) => rows.find((r) => r.label === label) as EngineRow;
  // The long chain has 20 times the terms of the short one, so cost in proportion to length gives
  // about 20, just under the target of 25, while quadratic cost would approach 400.
  const growth = ratio(
    byLabel("1000-term chain").ours.parseEval,
    byLabel("50-term chain").ours.parseEval,
  );
  // These ratios have upper bounds, so here the largest is the worst, unlike the peer ratios
  // above.
  const worstFresh = Math.max(...rows.map((r) => ratio(r.ours.fresh, r.ours.parseEval)));
  const keypadRows = rows.filter((r) => r.floor !== undefined);
  const worstFloor = Math.max(
    ...keypadRows.map((r) => ratio(r.ours.parseEval, (r.floor as { timing: Timing }).timing)),
  );
  console.log(`\nTargets (the worst of the ${rows.length} expressions):`);
  peers.forEach((peer, i) => {
    line(
      `parse+evaluate, ${peer} over ours`,
      peerWorst(i, (f) => f.parseEval),
      targets.everyPeer,
      true,
    );
    // With filtrex at 70 ns and ours at 100 ns the ratio is 0.70, which meets its target of 0.67
    // but would miss the 1 asked of the other peers.
    const evalTarget = peer === "filtrex" ? targets.filtrexEvalOnly : targets.everyPeer;
    line(
      `evaluate a parsed form, ${peer} over ours`,
      peerWorst(i, (f) => f.evalOnly),
      evalTarget,
      true,
    );
  });
  // The stricter targets pick peers by position, 0 for expr-eval and 1 for mathjs, so reordering
  // `peers` would silently compare the wrong library.
  line(
    "parse+evaluate, expr-eval over ours",
    peerWorst(0, (f) => f.parseEval),
    targets.exprEvalParseEval,
    true,
  );
  line(
    "parse+evaluate, mathjs over ours",
    peerWorst(1, (f) => f.parseEval),
    targets.mathjsParseEval,
    true,
  );
  line(
    "evaluate a parsed form, expr-eval over ours",
    peerWorst(0, (f) => f.evalOnly),
    targets.exprEvalEvalOnly,
    true,
  );
  line("1000-term chain over 50-term chain", growth, targets.chainGrowth, false, 1);
  line("fresh parser and context over reused", worstFresh, targets.freshParser, false);
  line(
    `ours over the keypad floor (the ${keypadRows.length} keypad texts)`,
    worstFloor,
    targets.keypadFloor,
    false,
    1,
  );
  console.log("");
}

function printKernels({ node, chromium, slowShares, size }: KernelResults): void {
  console.log(
    "\nMathematics kernels: median ns per call over 9 rounds, on 4096 calculator-like arguments,",
  );
  console.log(
    "called through a function value as the engine calls them (call = the same loop with a function",
  );
  console.log(
    "that only returns its argument); × is ours over Math's; slow = share of 10^6 calls the fast path",
  );
  console.log("passes on, on calculator-like arguments and on the whole range.\n");
  // Node's and Chromium's timings are paired by index, which holds because both map the same
  // kernelCases list in order. The slow shares are looked up by function name instead.
  const body = node.map((n, i) => {
    const c = chromium[i] as (typeof chromium)[number];
    const share = slowShares.get(n.name);
    // Four decimals are enough to show a single slow call in 10^6, which is 0.0001 %. A function
    // with no share prints NaN.
    const percent = (x: number | undefined) => `${((x ?? Number.NaN) * 100).toFixed(4)} %`;
    // The call overhead is shown but not subtracted, so it pulls the ratio towards 1: 30 ns over
    // 20 ns prints 1.50×, though without 5 ns of call in each it would be 1.67×.
    return [
      n.name,
      `${n.kernelNs.toFixed(1)} / ${n.platformNs.toFixed(1)} / ${n.overheadNs.toFixed(1)}`,
      `${(n.kernelNs / n.platformNs).toFixed(2)}×`,
      `${c.kernelNs.toFixed(1)} / ${c.platformNs.toFixed(1)} / ${c.overheadNs.toFixed(1)}`,
      `${(c.kernelNs / c.platformNs).toFixed(2)}×`,
      percent(share?.calculatorLike),
      percent(share?.wholeRange),
    ];
  });
  const header = [
    "function",
    "Node: ours / Math / call",
    "×",
    "Chromium: ours / Math / call",
    "×",
    "slow, calculator",
    "slow, whole range",
  ];
  for (const line of table(header, body)) console.log(line);
  const worst = Math.max(...[...node, ...chromium].map((t) => t.kernelNs / t.platformNs));
  console.log(
    `\nKernels' size: ${(size.raw / 1000).toFixed(2)} kB minified, ${(size.gzip / 1000).toFixed(2)} kB gzipped`,
  );
  console.log(
    `- fast path vs Math ≤ ${targets.kernelVsMath}× (worst of Node and Chromium): ${worst.toFixed(2)}× ${verdict(worst <= targets.kernelVsMath)}`,
  );
}

/** The app's figures may take at most this many times the floor page's. */
const floorRatioTarget = 1.1;

async function printApp(): Promise<void> {
  const bundle = await measureBundle();
  console.log("\nApp bundle (gzip level 9; kB of 1000 bytes, as the build prints them):\n");
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;
  const body = bundle.files.map((f) => [f.name, kb(f.raw), kb(f.gzip)]);
  body.push(["page total (JS + CSS)", kb(bundle.raw), kb(bundle.gzip)]);
  for (const line of table(["file", "raw", "gzipped"], body)) console.log(line);
  console.log(
    `\nCeiling: page JS + CSS ≤ ${kb(ceilingGzipBytes)} gzipped: ${kb(bundle.gzip)} ${verdict(bundle.gzip <= ceilingGzipBytes)}`,
  );
  console.log(
    `(index.html, with the first screen drawn in and the style inline: ${kb(bundle.html.gzip)} gzipped)`,
  );
  if (bundle.serviceWorker) {
    const sw = bundle.serviceWorker;
    console.log(`(service worker ${sw.name}, loaded apart from the page: ${kb(sw.gzip)} gzipped)`);
  }

  const { runs, loads, presses, byLength, pressesAtLength } = await timeAppAndFloor(bundle.outDir);
  // Both timings load the build from outDir, so it can be removed only once this second one has
  // settled, whether it succeeded or failed.
  const early = await timeEarlyTaps(bundle.outDir).finally(() =>
    rmSync(bundle.outDir, { recursive: true, force: true }),
  );
  const ms = (m: Spread) => `${m.median.toFixed(1)} ms / ${m.p95.toFixed(1)} ms`;
  // This one list drives the table's columns, its headers and the target lines, so a new entry
  // appears in all three.
  const figures: [string, (t: PageTimings) => Spread][] = [
    ["navigation → keypad drawn", (t) => t.keypadMs],
    ["navigation → first contentful paint", (t) => t.firstPaintMs],
    ["key press → display updated", (t) => t.pressMs],
  ];
  console.log(
    `\nChromium, 400×800 viewport, pages on localhost, every load a first visit; median / 95th percentile over ${loads} loads of each page (taking turns) and ${presses} key presses:\n`,
  );
  const rows = runs.flatMap(({ slowdown, app, floor }) => [
    [`${slowdown}×`, "built app", ...figures.map(([, pick]) => ms(pick(app)))],
    [`${slowdown}×`, "static floor page", ...figures.map(([, pick]) => ms(pick(floor)))],
  ]);
  for (const line of table(["CPU slowdown", "page", ...figures.map(([name]) => name)], rows)) {
    console.log(line);
  }
  console.log(`\nTargets (app's median ÷ floor page's median ≤ ${floorRatioTarget}×):`);
  for (const { slowdown, app, floor } of runs) {
    for (const [name, pick] of figures) {
      // Shadows the module's `ratio`, which takes Timings; these are Spreads, and only their
      // medians are judged, not the 95th percentiles.
      const ratio = pick(app).median / pick(floor).median;
      console.log(
        `- ${name}, ${slowdown === 1 ? "CPU as it runs" : `CPU ${slowdown}× slower`}: ${ratio.toFixed(2)}× ${verdict(ratio <= floorRatioTarget)}`,
      );
    }
  }

  const { taps, delayMs, slowdown, link } = early;
  // A negative shownMs counts as a tap that was not shown, and an undefined keptMs as one not
  // kept. Both are dropped from the medians but still count in the total number of loads.
  const shown = taps.map((t) => t.shownMs).filter((ms) => ms >= 0);
  const kept = taps.flatMap((t) => (t.keptMs === undefined ? [] : [t.keptMs]));
  // `median` expects ascending input, so a copy is sorted first. An empty list prints a dash
  // instead of NaN.
  const middle = (values: number[]) =>
    values.length === 0 ? "—" : `${median([...values].sort((a, b) => a - b)).toFixed(0)} ms`;
  console.log(
    `\nA tap on "7" ${delayMs} ms after the first contentful paint, on a first visit over a slow link (${link.latency} ms round trips, ${(link.downloadThroughput * 8) / 1e6} Mbit/s down) with the CPU ${slowdown}× slower, ${taps.length} loads:`,
  );
  console.log(
    `- shown in the equation in ${shown.length} of ${taps.length} loads, ${middle(shown)} after the tap (median)`,
  );
  console.log(
    `- kept by the app once it runs in ${kept.length} of ${taps.length} loads, ${middle(kept)} after the tap (median)`,
  );
  console.log(
    `Target (the tap appears in the equation, every load): ${verdict(shown.length === taps.length && kept.length === taps.length)}`,
  );
  printPressesByLength(byLength, pressesAtLength);
}

/** A press on a long equation may take at most this many times one on a short equation. */
const lengthRatioTarget = 2;

/**
 * byLength[i] belongs to pressLengths[i]; a length without a measurement leaves its cell blank.
 */
function printPressesByLength(byLength: Spread[], presses: number): void {
  console.log(
    `\nKey press → next frame, by the equation's length (Chromium, CPU as it runs; median / 95th percentile over ${presses} presses of "⌫" and "1" by turns):\n`,
  );
  const rows = pressLengths.map((length, i) => {
    const times = byLength[i];
    return [
      length.toLocaleString("en-US"),
      times ? `${times.median.toFixed(1)} ms / ${times.p95.toFixed(1)} ms` : "",
    ];
  });
  for (const line of table(["characters", "key press → next frame"], rows)) console.log(line);
  // The target compares the first and last entries, so pressLengths has to run from shortest to
  // longest. Without measurements there is no ratio, and the verdict is left out.
  const [short, long] = [byLength[0], byLength.at(-1)];
  if (short === undefined || long === undefined) return;
  const ratio = long.median / short.median;
  console.log(
    `\nTarget: a press at ${pressLengths.at(-1)?.toLocaleString("en-US")} characters ≤ ${lengthRatioTarget}× a press at ${pressLengths[0]}: ${ratio.toFixed(2)}× ${verdict(ratio <= lengthRatioTarget)}`,
  );
}

async function main(): Promise<void> {
  const parts = process.argv.slice(2);
  // No names means every part, and several can be given together. An unknown name alone runs none,
  // leaving just the machine line and the checksum.
  const wants = (part: string) => parts.length === 0 || parts.includes(part);
  const cpu = cpus()[0]?.model ?? "unknown CPU";
  const memory = `${(totalmem() / 2 ** 30).toFixed(0)} GB`;
  const load = loadavg()
    .map((l) => l.toFixed(2))
    .join(" ");
  console.log(
    `Machine: ${cpu}, ${cpus().length} cores, ${memory}; Node ${process.version}; load average ${load}\n`,
  );
  // The parts are awaited one after another, so they don't compete for the processor while being
  // timed.
  if (wants("engine")) {
    const { node, chromium } = await runEngineBench();
    printEngine(`Node ${process.version}`, node);
    printEngine("Chromium (headless, a blank page)", chromium);
    // These sums come from the timing code inside each engine bundle, which the sinkValue printed
    // at the end does not cover.
    console.log(
      `(engine checksums ${node.checksum.toPrecision(6)}, ${chromium.checksum.toPrecision(6)})`,
    );
  }
  if (wants("kernels")) printKernels(await runKernelBench());
  if (wants("app")) await printApp();
  // Printing the sink makes every timed result observable.
  console.log(`\n(checksum ${sinkValue().toPrecision(6)})`);
}

await main();
