import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach } from 'vitest';
import { openDemos } from './harness.ts';

/**
 * What a failed test leaves behind, to tell a race of the test's from one of the product's:
 * a picture of every page its demos have open, and beside it the page's routes as they stand
 * and its console. Written to artifacts/failed/, named after the test.
 */
const folder = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts', 'failed');

/** The routes on the page, top last: each one's screen and whether it can be seen. */
const routesOf = () =>
  [...document.querySelectorAll('[data-route]')].map((el) => {
    const screen = el.querySelector('[data-screen]')?.getAttribute('data-screen') ?? '';
    const style = getComputedStyle(el);
    const seen = style.visibility !== 'hidden' && style.display !== 'none' && el.getClientRects().length > 0;
    return `${el.getAttribute('data-route') ?? ''} ${screen}${seen ? '' : ' (not seen)'}`;
  });

afterEach(async (context) => {
  if (context.task.result?.state !== 'fail' || openDemos.size === 0) return;
  const file = path.basename(context.task.file.filepath, '.test.ts');
  // A file run at several moments names the moment ("e2e 22:30") too.
  const project = context.task.file.projectName?.replace(/^e2e ?/, '') ?? '';
  const name = `${file}_${project ? `${project}_` : ''}${context.task.name}`
    .replace(/[^\p{L}\p{N}]+/gu, '_')
    .slice(0, 120);
  await mkdir(folder, { recursive: true });
  let n = 0;
  for (const demo of openDemos) {
    for (const page of demo.browser.contexts().flatMap((c) => c.pages())) {
      const base = path.join(folder, `${name}_${n++}`);
      const routes = await page.evaluate(routesOf).catch((e: Error) => [`routes not read: ${e.message}`]);
      const lines = [`address: ${page.url()}`, '', 'routes:', ...routes, '', 'console:', ...demo.console];
      await writeFile(`${base}.txt`, lines.join('\n'));
      await page.screenshot({ path: `${base}.png`, timeout: 5000 }).catch(() => undefined);
      console.error(`failed test recorded: ${base}.png, ${base}.txt`);
    }
  }
});
