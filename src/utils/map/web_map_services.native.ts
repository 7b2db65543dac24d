/** Phones draw with the native map view, which has its own location and services. */
export function installWebMapServices(): void {}
