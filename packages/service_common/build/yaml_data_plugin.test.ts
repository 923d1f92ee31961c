/*
 * Calls the plugin's transform hook directly, without running a build, and compares the module
 * text it returns. The cases cover parsed documents, ids the plugin must pass over, and text that
 * cannot be parsed.
 */
import { describe, expect, it } from 'vitest';
import { yamlData } from './yaml_data_plugin.ts';

type Transform = (this: unknown, code: string, id: string) => { code: string } | null;

function transform(code: string, id: string): { code: string } | null {
  const plugin = yamlData();
  // The hook reports failures through `this.error`, so it needs a context. Throwing here ends the
  // hook at that point and lets the test match the message.
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  return (plugin.transform as Transform).call(context, code, id);
}

describe('YAML assets as data', () => {
  it('turns a YAML file into a module whose default export is its document', () => {
    const out = transform('appTarget: tarnvik\nhome_screen:\n  getHeaderInfo: false\n', '/a/target.yaml');
    expect(out?.code).toBe('export default {"appTarget":"tarnvik","home_screen":{"getHeaderInfo":false}};');
  });

  it.each([
    ['an empty file', '', 'export default null;'],
    ['a list', '- 1\n- two\n', 'export default [1,"two"];'],
  ])('keeps %s as it parses', (_name, code, expected) => {
    expect(transform(code, '/a/x.yaml')?.code).toBe(expected);
  });

  it('leaves other files and queried imports alone', () => {
    expect(transform('a: 1', '/a/x.ts')).toBeNull();
    // The query is part of the id, which then no longer ends in ".yaml", so such an import is left
    // to others.
    expect(transform('a: 1', '/a/x.yaml?raw')).toBeNull();
  });

  it('fails the build on text that is not YAML, naming the file', () => {
    expect(() => transform('a: [1, 2\nb: }', '/a/broken.yaml')).toThrow(/\/a\/broken\.yaml is not YAML/);
  });
});
