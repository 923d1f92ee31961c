import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/*
 * The native reference: the C LZ4 library decoding our very block in a loop, through a small C
 * program built here with the system's compiler. It times batches of decodes with the monotonic
 * clock and prints the median time of one decode in nanoseconds, so that start-up and file
 * handling stay out of the figure.
 */

const PROGRAM = String.raw`
#include <lz4.h>
#include <stdio.h>
#include <stdlib.h>
#include <time.h>

static double now_ns(void) {
  struct timespec t;
  clock_gettime(CLOCK_MONOTONIC, &t);
  return t.tv_sec * 1e9 + t.tv_nsec;
}

static int cmp(const void *a, const void *b) {
  double x = *(const double *)a, y = *(const double *)b;
  return x < y ? -1 : x > y;
}

int main(int argc, char **argv) {
  if (argc != 4) return 2;
  FILE *f = fopen(argv[1], "rb");
  if (!f) return 3;
  fseek(f, 0, SEEK_END);
  long n = ftell(f);
  fseek(f, 0, SEEK_SET);
  char *block = malloc(n);
  if (fread(block, 1, n, f) != (size_t)n) return 4;
  fclose(f);
  int size = atoi(argv[2]);
  int rounds = atoi(argv[3]);
  char *out = malloc(size);
  int got = LZ4_decompress_safe(block, out, (int)n, size);
  if (got != size) { fprintf(stderr, "decoded %d bytes, expected %d\n", got, size); return 5; }
  /* A batch lasts at least 5 ms. */
  int batch = 1;
  for (;;) {
    double t = now_ns();
    for (int i = 0; i < batch; i++) LZ4_decompress_safe(block, out, (int)n, size);
    if (now_ns() - t >= 5e6) break;
    batch *= 2;
  }
  double *samples = malloc(sizeof(double) * rounds);
  for (int r = 0; r < rounds; r++) {
    double t = now_ns();
    for (int i = 0; i < batch; i++) LZ4_decompress_safe(block, out, (int)n, size);
    samples[r] = (now_ns() - t) / batch;
  }
  qsort(samples, rounds, sizeof(double), cmp);
  printf("%.1f %d\n", samples[rounds / 2], (unsigned char)out[size / 2]);
  return 0;
}
`;

/** Why the C library cannot be used here; undefined when it can. */
export function lz4LibraryMissing(): string | undefined {
  if (spawnSync('cc', ['--version'], { stdio: 'ignore' }).status !== 0)
    return 'no C compiler (cc) is installed';
  if (!existsSync('/usr/include/lz4.h'))
    return 'the LZ4 library headers are not installed (apt-get install liblz4-dev)';
  return undefined;
}

/** Milliseconds the C library takes for one decode of `block` (expected to give `size` bytes). */
export function libraryDecodeMs(block: Uint8Array, size: number, rounds = 31): number {
  const dir = mkdtempSync(path.join(tmpdir(), 'lz4-lib-'));
  try {
    const source = path.join(dir, 'decode.c');
    const program = path.join(dir, 'decode');
    const data = path.join(dir, 'block.lz4');
    writeFileSync(source, PROGRAM);
    writeFileSync(data, block);
    const built = spawnSync('cc', ['-O2', '-o', program, source, '-llz4'], { encoding: 'utf8' });
    if (built.status !== 0) throw new Error(`the C reference did not build: ${built.stderr}`);
    const run = spawnSync(program, [data, String(size), String(rounds)], { encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`the C reference failed: ${run.stderr}`);
    return Number(run.stdout.split(' ')[0]) / 1e6;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
