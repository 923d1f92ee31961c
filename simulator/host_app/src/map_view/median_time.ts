/**
 * The median time of one call of `run` in milliseconds, for benchmarks. Calls are timed in
 * batches long enough for the clock (`minBatchMs`, default 5 ms; a page's clock may step by
 * 0.1 ms), and each sample is its batch's time divided by the calls in it; `rounds` samples
 * after `warmUp` untimed calls.
 */
export function medianMs(run: () => void, rounds: number, warmUp = 3, minBatchMs = 5): number {
  for (let i = 0; i < warmUp; i++) run();
  let batch = 1;
  for (;;) {
    const t = performance.now();
    for (let i = 0; i < batch; i++) run();
    const took = performance.now() - t;
    if (took >= minBatchMs) break;
    // Straight to about the batch size that lasts long enough, at most 16 times larger a step.
    batch *= took > 0 ? Math.min(16, Math.ceil((minBatchMs * 1.2) / took)) : 16;
  }
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    for (let j = 0; j < batch; j++) run();
    times.push((performance.now() - t) / batch);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}
