/*
 * Runs the real demo script with bash in a temporary folder holding only a few copied files, and
 * checks that asking for help prints the usage and exits before npm is called. The folder is made
 * once and shared by the cases, so an npm call in one would also show in those after it.
 */
import { execFile } from 'node:child_process';
import { chmod, cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { USAGE } from '../simulator/cloud/src/command_line.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// A fresh clone's demo script and what it reads, with no npm packages and no built page: an
// `npm` first on the path notes each call and fails, as an install or build would take long.
let clone: string;
beforeAll(async () => {
  clone = await mkdtemp(path.join(tmpdir(), 'demo-help-'));
  for (const file of ['scripts/demo.sh', 'scripts/ensure_deps.sh', 'simulator/cloud/src/demo_usage.txt']) {
    await mkdir(path.dirname(path.join(clone, file)), { recursive: true });
    // A failed copy does not stop the setup; the cases' own checks decide.
    await cp(path.join(root, file), path.join(clone, file)).catch(() => undefined);
  }
  await writeFile(path.join(clone, 'package-lock.json'), '{}');
  await mkdir(path.join(clone, 'bin'));
  const npm = path.join(clone, 'bin', 'npm');
  await writeFile(npm, `#!/bin/sh\necho "$@" >> "${path.join(clone, 'npm_calls')}"\nexit 1\n`);
  await chmod(npm, 0o755);
});
afterAll(() => rm(clone, { recursive: true, force: true }));

/**
 * Resolves on a failing exit too, so a case can compare code and output together.
 */
const demo = (...args: string[]) =>
  new Promise<{ code: number; stdout: string; stderr: string }>((done) => {
    execFile(
      'bash',
      [path.join(clone, 'scripts/demo.sh'), ...args],
      { env: { ...process.env, PATH: `${path.join(clone, 'bin')}:${process.env['PATH'] ?? ''}` } },
      (error, stdout, stderr) => done({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });

describe('the demo script on a fresh clone', () => {
  // Split at spaces, the last line gives three arguments: help must work after another option.
  it.each(['--help', '-h', '--port 9000 --help'])(
    '%s prints the usage at once: nothing installed or built',
    async (line) => {
      expect(await demo(...line.split(' '))).toEqual({ code: 0, stdout: `${USAGE}\n`, stderr: '' });
      expect(await readFile(path.join(clone, 'npm_calls'), 'utf8').catch(() => '')).toBe('');
    },
  );
});
