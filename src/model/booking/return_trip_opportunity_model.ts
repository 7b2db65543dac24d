import { asIntValue, isJsonObject, orNull, readObject, textForm } from '../json_read';
import type { JsonObject } from '../json_read';

/** The return-trip prompt's three figures, each the text form of what came. */
export class ReturnTripTipsModel {
  tip_order_count?: string;
  tip_amount?: string;
  tip_distance?: string;

  static fromJson(json: JsonObject): ReturnTripTipsModel {
    const m = new ReturnTripTipsModel();
    m.tip_order_count = textForm(json.tip_order_count);
    m.tip_amount = textForm(json.tip_amount);
    m.tip_distance = textForm(json.tip_distance);
    return m;
  }

  toJson(): JsonObject {
    return {
      tip_order_count: orNull(this.tip_order_count),
      tip_amount: orNull(this.tip_amount),
      tip_distance: orNull(this.tip_distance),
    };
  }
}

/** A return trip the platform suggests from a task's destination. */
export class ReturnTripOpportunityModel {
  reverse_source_count?: number;
  estimated_amount_min?: number;
  estimated_amount_max?: number;
  order_distance_km?: number;
  site_start_city_id?: number;
  site_end_city_id?: number;
  site_start_province_id?: number;
  site_end_province_id?: number;
  site_start_city_name?: string;
  site_end_city_name?: string;
  return_trip_tips?: ReturnTripTipsModel;

  /** Integers coerced (text of a whole number read, decimals truncated); names as the text form of any value. */
  static fromJson(json: JsonObject): ReturnTripOpportunityModel {
    const m = new ReturnTripOpportunityModel();
    m.reverse_source_count = asIntValue(json.reverse_source_count);
    m.estimated_amount_min = asIntValue(json.estimated_amount_min);
    m.estimated_amount_max = asIntValue(json.estimated_amount_max);
    m.order_distance_km = asIntValue(json.order_distance_km);
    m.site_start_city_id = asIntValue(json.site_start_city_id);
    m.site_end_city_id = asIntValue(json.site_end_city_id);
    m.site_start_province_id = asIntValue(json.site_start_province_id);
    m.site_end_province_id = asIntValue(json.site_end_province_id);
    m.site_start_city_name = textForm(json.site_start_city_name);
    m.site_end_city_name = textForm(json.site_end_city_name);
    m.return_trip_tips = readObject(json, 'return_trip_tips', ReturnTripTipsModel.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return {
      reverse_source_count: orNull(this.reverse_source_count),
      estimated_amount_min: orNull(this.estimated_amount_min),
      estimated_amount_max: orNull(this.estimated_amount_max),
      order_distance_km: orNull(this.order_distance_km),
      site_start_city_id: orNull(this.site_start_city_id),
      site_end_city_id: orNull(this.site_end_city_id),
      site_start_province_id: orNull(this.site_start_province_id),
      site_end_province_id: orNull(this.site_end_province_id),
      site_start_city_name: orNull(this.site_start_city_name),
      site_end_city_name: orNull(this.site_end_city_name),
      return_trip_tips: this.return_trip_tips ? this.return_trip_tips.toJson() : null,
    };
  }
}

/** The texts of the task page's return-trip prompt; "" for whatever is missing. */
export interface ReturnTripPrompt {
  cityName: string;
  orderCount: string;
  amount: string;
  distance: string;
}

/** The prompt from an opportunity answer; data that is not a map, or does not parse, gives empty texts. */
export function returnTripPromptOf(data: unknown): ReturnTripPrompt {
  let m: ReturnTripOpportunityModel | undefined;
  if (isJsonObject(data)) {
    try {
      m = ReturnTripOpportunityModel.fromJson(data);
    } catch {
      m = undefined;
    }
  }
  return {
    cityName: m?.site_end_city_name ?? '',
    orderCount: m?.return_trip_tips?.tip_order_count ?? '',
    amount: m?.return_trip_tips?.tip_amount ?? '',
    distance: m?.return_trip_tips?.tip_distance ?? '',
  };
}
