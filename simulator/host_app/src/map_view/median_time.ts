/** The median of `rounds` timed runs in milliseconds, after `warmUp` untimed ones (benchmarks). */
export function medianMs(run: () => void, rounds: number, warmUp = 3): number {
  for (let i = 0; i < warmUp; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}
