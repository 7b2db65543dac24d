/*
 * Converts a distance answer between JSON and a record whose fields may all be absent. Scalars of
 * the wrong type read as undefined, but a step that is neither text nor null makes the whole parse
 * throw.
 */
import { Elements, orNull, readInt, readList } from '../json_read';
import type { JsonObject } from '../json_read';

/** A measured driving distance; read leniently, every field absent in the empty record. */
export class DistanceAndStepsByLngAndLatModel {
  steps?: string[];
  /** Metres. */
  distance?: number;
  originId?: number;
  destId?: number;
  /** Seconds. */
  duration?: number;

  constructor(init: Partial<DistanceAndStepsByLngAndLatModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DistanceAndStepsByLngAndLatModel {
    // The numbers must be integers: a distance of 1200.5 or a duration of '86' becomes undefined,
    // with no rounding or conversion.
    return new DistanceAndStepsByLngAndLatModel({
      steps: readList(json, 'steps', Elements.text),
      distance: readInt(json, 'distance'),
      originId: readInt(json, 'origin_id'),
      destId: readInt(json, 'dest_id'),
      duration: readInt(json, 'duration'),
    });
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  /**
   * The keys follow their own order, with `steps` last, not the order of the field declarations; a
   * test fixes it.
   */
  toJson(): JsonObject {
    return {
      distance: orNull(this.distance),
      duration: orNull(this.duration),
      origin_id: orNull(this.originId),
      dest_id: orNull(this.destId),
      steps: orNull(this.steps),
    };
  }
}
