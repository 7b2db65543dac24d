import { orNull, readInt, readObject, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** Where the training takes place; the coordinates are texts. */
export class Train_location {
  constructor(
    public address?: string,
    public longitude?: string,
    public latitude?: string,
  ) {}

  static fromJson(json: JsonObject): Train_location {
    return new Train_location(readText(json, 'address'), readText(json, 'longitude'), readText(json, 'latitude'));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { address: orNull(this.address), longitude: orNull(this.longitude), latitude: orNull(this.latitude) };
  }
}

/** The server's key for the service number ends in one blank. */
const SERVICE_PHONE_NUMBER_KEY = 'service_phone_number ';

/** The training page shown while the driver's profile waits for audit. */
export class WaitAuditModel {
  bannerUrl?: string;
  status?: number;
  statusText?: string;
  title?: string;
  content?: string;
  /** Dialled by "联系客服". */
  servicePhoneNumber?: string;
  trainLocation?: Train_location;
  /** The training video. */
  videoUrl?: string;
  /** The exam page. */
  trainUrl?: string;

  constructor(init: Partial<WaitAuditModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): WaitAuditModel {
    return new WaitAuditModel({
      bannerUrl: readText(json, 'banner_url'),
      status: readInt(json, 'status'),
      statusText: readText(json, 'status_text'),
      title: readText(json, 'title'),
      content: readText(json, 'content'),
      servicePhoneNumber: readText(json, SERVICE_PHONE_NUMBER_KEY),
      trainLocation: readObject(json, 'train_location', Train_location.fromJson),
      videoUrl: readText(json, 'video_url'),
      trainUrl: readText(json, 'train_url'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      banner_url: orNull(this.bannerUrl),
      status: orNull(this.status),
      status_text: orNull(this.statusText),
      title: orNull(this.title),
      content: orNull(this.content),
      [SERVICE_PHONE_NUMBER_KEY]: orNull(this.servicePhoneNumber),
      train_location: orNull(this.trainLocation),
      video_url: orNull(this.videoUrl),
      train_url: orNull(this.trainUrl),
    };
  }
}
