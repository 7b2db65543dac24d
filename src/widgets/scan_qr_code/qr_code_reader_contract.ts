/** The camera's code reader: every code it reads goes to the listener until the returned stop runs. */
export interface QrCodeReader {
  start(onCode: (text: string) => void): () => void;
}
