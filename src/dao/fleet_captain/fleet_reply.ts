import { JsonFormatError, isJsonObject } from '../../model/json_read';
import type { JsonObject } from '../../model/json_read';
import { fleetTextOf } from '../../model/fleet_captain/fleet_value_rules';
import { unwrapFleetReply } from './fleet_captain_request';
import type { FleetExceptionType, FleetFeatureException, FleetMessageVariant, FleetOperationFrame, FleetReply } from './fleet_captain_request';

/** Reply shapes and request bodies shared by the captain account and fleet repositories. */

/** The payload of a reply, which must be a map; else a format error with `message`. */
export function fleetReplyMap(reply: FleetReply, message: string, { envelope = false }: { envelope?: boolean } = {}): JsonObject {
  const body = unwrapFleetReply(reply, { envelope });
  if (!isJsonObject(body)) throw new JsonFormatError(message);
  return body;
}

/** The payload of a reply, which must be a map whose `key` is a list; else a format error with `message`. */
export function fleetReplyList(reply: FleetReply, key: string, message: string): { body: JsonObject; list: unknown[] } {
  const body = unwrapFleetReply(reply);
  if (!isJsonObject(body) || !Array.isArray(body[key])) throw new JsonFormatError(message);
  return { body, list: body[key] as unknown[] };
}

/** A multipart form of a flat map, one field per key, values in their text form (null and absent left out). */
export function fleetMultipart(map: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(map)) {
    if (value !== undefined && value !== null) form.append(key, fleetTextOf(value));
  }
  return form;
}

/** The frame builder of one feature: its exception and message variant; per operation the data-error prefix (none: format errors pass) and the fallback. */
export function fleetFrames<E extends FleetFeatureException>(
  exception: FleetExceptionType<E>,
  variant: FleetMessageVariant,
): (dataErrorPrefix: string | undefined, fallback: string) => FleetOperationFrame<E> {
  return (dataErrorPrefix, fallback) => ({ exception, variant, fallback, dataErrorPrefix });
}
