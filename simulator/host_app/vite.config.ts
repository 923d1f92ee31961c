import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type InlineConfig } from 'vite';
import { yamlData } from '../../packages/service_common/build/yaml_data_plugin.ts';
import { laterTexts } from '../../packages/mivo_sdk_plugin/build/later_texts_plugin.ts';
import { pageStartChunks } from './build/page_start_chunk.ts';
import { INLINE_CONSTANTS } from './build/inline_constants.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const sweeper = resolve(root, '../../packages/feature_sweeper/src');

// The host app stand-in: the demo page, the UI kit gallery, the robot texts page and the robot
// cards page, built into dist/ and served by the cloud stand-in.
const pages: InlineConfig = {
  root,
  base: './',
  plugins: [yamlData(), laterTexts()],
  // The map view's drawing worker is an ES module.
  worker: { format: 'es' },
  build: {
    outDir: resolve(root, 'dist'),
    emptyOutDir: true,
    sourcemap: true,
    rollupOptions: {
      // Every imported constant in place of its name (the module build the checks count does the same).
      optimization: INLINE_CONSTANTS,
      input: {
        index: resolve(root, 'index.html'),
        gallery: resolve(root, 'gallery.html'),
        map_view: resolve(root, 'map_view.html'),
        robot_texts: resolve(root, 'robot_texts.html'),
        cards: resolve(root, 'cards.html'),
      },
    },
  },
};

export default defineConfig({
  ...pages,
  plugins: [
    ...(pages.plugins ?? []),
    // The demo page's start is one file, and each robot family's control screen a few.
    pageStartChunks({
      config: pages,
      page: 'index',
      screens: [
        resolve(sweeper, 'module/home/first_generation/sweeper_main_screen.tsx'),
        resolve(sweeper, 'module/home/second_generation/sweeper_main_screen_v2.tsx'),
        resolve(sweeper, 'vslam/home/screens/sweeper_vslam_main_screen.tsx'),
      ],
    }),
  ],
});
