/** Phones locate for real: there is no feed to script. */
export function installDevLocationHook(): void {}
