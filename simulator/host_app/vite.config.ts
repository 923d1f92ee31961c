import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { yamlData } from '../../packages/service_common/build/yaml_data_plugin.ts';
import { robotLaterTexts } from '../../packages/mivo_sdk_plugin/build/robot_later_texts_plugin.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

// The host app stand-in: the demo page, the UI kit gallery, the robot texts page and the robot
// cards page, built into dist/ and served by the cloud stand-in.
export default defineConfig({
  root,
  base: './',
  plugins: [yamlData(), robotLaterTexts()],
  // The map view's drawing worker is an ES module.
  worker: { format: 'es' },
  build: {
    outDir: resolve(root, 'dist'),
    emptyOutDir: true,
    sourcemap: true,
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
        gallery: resolve(root, 'gallery.html'),
        map_view: resolve(root, 'map_view.html'),
        robot_texts: resolve(root, 'robot_texts.html'),
        cards: resolve(root, 'cards.html'),
      },
    },
  },
});
