import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { openDemo, type Demo } from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

/** The robot sections of the gallery, top to bottom (their test ids without "gallery_"). */
export const ROBOT_SECTIONS = [
  'robot_app_bar',
  'robot_rows',
  'robot_loading',
  'robot_pickers',
  'robot_rename',
  'robot_empty',
  'robot_controls',
  'robot_bar_buttons',
  'robot_marquee',
] as const;

/** The kit gallery page of the host stand-in, with the ways its tests use it. */
export interface GalleryPage {
  readonly demo: Demo;
  readonly page: Page;
  /** The page's uncaught errors. */
  errors(): string[];
  /** Saves a screenshot of the phone as artifacts/<prefix>_<name>.png. */
  shot(name: string): Promise<Buffer>;
  /** Presses the panel's button of an action. */
  open(id: string): Promise<void>;
  /** The panel's result log. */
  log(): Promise<string>;
  /** The top route of the phone's navigator (the open dialog or sheet). */
  top(): Locator;
  /** How many routes the phone's navigator holds. */
  routes(): Promise<number>;
  /** Scrolls the gallery to the start of a section. */
  scrollTo(section: string): Promise<void>;
}

/** Opens the gallery in Chromium (720 × 900) and waits for the element `ready`. */
export async function openGallery(shotPrefix: string, ready: string): Promise<GalleryPage> {
  await mkdir(artifacts, { recursive: true });
  const demo = await openDemo('/gallery.html', { viewport: { width: 720, height: 900 } });
  const page = demo.page;
  await page.getByTestId(ready).waitFor();
  const routes = () => page.locator('[data-navigator] > [data-route]');
  return {
    demo,
    page,
    errors: () => demo.console.filter((l) => l.startsWith('pageerror:')),
    shot: (name) =>
      page.getByTestId('phone').screenshot({ path: path.join(artifacts, `${shotPrefix}_${name}.png`) }),
    open: (id) => page.getByTestId(`open_${id}`).click(),
    log: () => page.getByTestId('gallery_log').innerText(),
    top: () => routes().last(),
    routes: () => routes().count(),
    scrollTo: async (section) => {
      await page.getByTestId(`gallery_${section}`).evaluate((e) => e.scrollIntoView({ block: 'start' }));
    },
  };
}
