/** A failure whose message is written for the driver: shown as it is, without the "Exception: " form. */
export class ImNotice extends Error {}
