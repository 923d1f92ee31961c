import type { Plugin } from 'vite';
import { parse } from 'yaml';

/**
 * Turns every imported `.yaml` file into its data when the code is built: the module's default
 * export is the parsed document, so the bundle carries no YAML parser. A file that is not YAML
 * fails the build, naming the file.
 */
export function yamlData(): Plugin {
  return {
    name: 'mivo-yaml-data',
    transform(code, id) {
      if (!id.endsWith('.yaml')) return null;
      let document: unknown;
      try {
        document = parse(code);
      } catch (error) {
        this.error(`${id} is not YAML: ${error instanceof Error ? error.message : String(error)}`);
      }
      return { code: `export default ${JSON.stringify(document ?? null)};`, map: null };
    },
  };
}
