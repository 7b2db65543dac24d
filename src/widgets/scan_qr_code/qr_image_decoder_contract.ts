/** Reads the QR code in the picture at an address; undefined when the picture holds none with text. */
export interface QrImageDecoder {
  decode(url: string): Promise<string | undefined>;
}
