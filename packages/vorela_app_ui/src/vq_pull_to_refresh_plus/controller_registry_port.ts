/**
 * The kit's components register and remove their controllers in the app's
 * dependency registry (the paged list removes the page's list controller when
 * it goes away; the date-range sheet registers its controller while open).
 * The kit cannot import the app, so the app binds its registry here once.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any controller class may be registered
export type ControllerType<T> = abstract new (...args: any[]) => T;

export interface ControllerRegistryPort {
  put<T>(type: ControllerType<T>, instance: T, options?: { tag?: string }): T;
  delete<T>(type: ControllerType<T>, tag?: string): void;
}

let bound: ControllerRegistryPort | null = null;

export function bindControllerRegistry(registry: ControllerRegistryPort | null): void {
  bound = registry;
}

export function controllerRegistry(): ControllerRegistryPort | null {
  return bound;
}
