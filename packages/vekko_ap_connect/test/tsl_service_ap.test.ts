/*
 * Checks that constructing the service twice yields the same object.
 */
import { expect, it } from 'vitest';
import { TSLServiceAP } from '../src/index.ts';

it('hands out one shared instance', () => {
  expect(new TSLServiceAP()).toBe(new TSLServiceAP());
});
