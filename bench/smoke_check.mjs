// The smoke run's check of one bench, from what the bench recorded through
// figures.ts (one JSON object a line): it named its figures and printed each
// of them, each with a value. Returns the faults found, none when all is well.

const NO_VALUE = /\bNaN\b|\bundefined\b/;

export function smokeFaults(recorded) {
  const entries = recorded
    .split("\n")
    .filter((line) => line.trim() !== "")
    .map((line) => JSON.parse(line));
  const named = entries.filter((e) => Array.isArray(e.named)).flatMap((e) => e.named);
  const printed = entries.filter((e) => typeof e.printed === "string");
  if (named.length === 0) return ["names no figures (a bench prints its figures through bench/figures.ts)"];
  const faults = [];
  for (const name of named)
    if (!printed.some((p) => p.printed === name)) faults.push(`did not print the figure "${name}"`);
  for (const p of printed) {
    if (!named.includes(p.printed)) faults.push(`printed a figure it does not name: "${p.printed}"`);
    else if (NO_VALUE.test(p.line)) faults.push(`printed "${p.printed}" without a value: ${p.line.trim()}`);
  }
  return faults;
}
