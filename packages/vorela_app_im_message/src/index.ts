/**
 * Exports nothing; the empty export only makes this source a module.
 */
export {};
