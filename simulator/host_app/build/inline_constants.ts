/**
 * The builds' optimization of imported constants: every use of a constant another module exports
 * (a number, a text, a flag) gets its value in place of its name, over two passes so that a
 * constant made of others is inlined too. The same code, smaller: most names of constants are
 * longer than their values once minified.
 */
export const INLINE_CONSTANTS = { inlineConst: { mode: 'all', pass: 2 } } as const;
