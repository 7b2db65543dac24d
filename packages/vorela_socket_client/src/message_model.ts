export type JsonMap = { [key: string]: unknown };

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One frame of the realtime socket: {"scene", "data", "time"}. */
export class MessageModel {
  constructor(
    readonly scene: string | undefined,
    readonly data: JsonMap | undefined,
    readonly time: number | undefined,
  ) {}

  /** Reads a decoded frame; a value of another type reads as absent. */
  static fromJson(json: JsonMap): MessageModel {
    const { scene, data, time } = json;
    return new MessageModel(
      typeof scene === 'string' ? scene : undefined,
      isMap(data) ? data : undefined,
      typeof time === 'number' && Number.isInteger(time) ? time : undefined,
    );
  }

  /**
   * Decodes the text of a frame. Anything but a JSON object gives undefined:
   * such a frame reaches no listener.
   */
  static parse(text: unknown): MessageModel | undefined {
    if (typeof text !== 'string') return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return undefined;
    }
    return isMap(json) ? MessageModel.fromJson(json) : undefined;
  }

  toJson(): { scene: string | null; data: JsonMap | null; time: number | null } {
    return { scene: this.scene ?? null, data: this.data ?? null, time: this.time ?? null };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
