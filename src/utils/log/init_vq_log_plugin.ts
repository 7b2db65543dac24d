/** Starts the remote log once the user has accepted the agreement. */
export async function initVqLogPlugin(): Promise<void> {}
