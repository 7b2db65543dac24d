/**
 * Exports nothing; the empty export makes the file a module that offers no names.
 */
export {};
