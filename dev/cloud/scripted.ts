// What the HTTP and the gRPC scripting share: a scripted entry that applies a
// given number of times.

/** Takes the first entry that matches, counting it down and dropping it once used up. */
export function takeCounted<T extends { times?: number }>(list: T[], match: (x: T) => boolean): T | undefined {
  const i = list.findIndex(match);
  if (i < 0) return undefined;
  const x = list[i];
  if (x.times !== undefined) {
    x.times--;
    if (x.times <= 0) list.splice(i, 1);
  }
  return x;
}
