import { orNull, readInt, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** An advert of the advert call, or a jump target built from other jump data. */
export class HomeBannerItemModel {
  advertsId?: number;
  /** Main tab to open when jumpType is 100. */
  tabBarIndex?: number;
  /** 100 switch to a main tab; 200 open jumpUrl in the app; 300 open jumpUrl in the in-app web page. */
  jumpType?: number;
  weight?: number;
  showType?: string;
  content?: string;
  image?: string;
  jumpUrl?: string;

  constructor(init: Partial<HomeBannerItemModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HomeBannerItemModel {
    return new HomeBannerItemModel({
      advertsId: readInt(json, 'adverts_id'),
      tabBarIndex: readInt(json, 'tabBar_index'),
      jumpType: readInt(json, 'jump_type'),
      weight: readInt(json, 'weight'),
      showType: readText(json, 'show_type'),
      content: readText(json, 'content'),
      image: readText(json, 'image'),
      jumpUrl: readText(json, 'jump_url'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      adverts_id: orNull(this.advertsId),
      jump_type: orNull(this.jumpType),
      weight: orNull(this.weight),
      show_type: orNull(this.showType),
      content: orNull(this.content),
      image: orNull(this.image),
      jump_url: orNull(this.jumpUrl),
      tabBar_index: orNull(this.tabBarIndex),
    };
  }
}
