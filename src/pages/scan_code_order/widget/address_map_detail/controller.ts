import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PoiItem } from 'maps/src/records/lat_lng';
import { VorelaMapController } from 'maps/src/vorela_map_controller';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import { Controller } from '../../../../core/controller';
import { registry } from '../../../../core/registry';
import type { MapPoiModel } from '../../../../model/map/place_search_models';
import { SiteModel, SiteStatus, SwitchDirection } from '../../../../model/site_model';
import { ScanCodeOrderController } from '../../controller';
import { SiteListAreaController } from '../site_list_area/controller';

export class AddressMapDetailState {
  readonly mapController = new VorelaMapController();
  siteModel: SiteModel | undefined = new SiteModel({ id: 0, siteStatus: SiteStatus.finish, switchDirection: SwitchDirection.none });
  /** 0 none, 100 loading point, 300 unloading point. */
  siteType = 0;
  readonly remarkController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();

  constructor() {
    makeObservable(this, { siteModel: observableRef, siteType: observable });
  }
}

/**
 * The site a map place stands for, keeping the current site's id and type.
 * A place without a usable location keeps the current site's id and type too
 * (a site without a place), so confirming it still finds its list entry.
 */
export function mapPoiModelToSiteModel(poi: MapPoiModel, current: SiteModel | undefined): SiteModel {
  const parts = poi.poi_location?.split(',') ?? [];
  const base = { id: current?.id ?? 0, siteStatus: SiteStatus.finish, switchDirection: SwitchDirection.none };
  if (parts.length < 2 || parts[0] === '' || parts[1] === '') return new SiteModel({ ...base, site_type: current?.site_type });
  return new SiteModel({
    ...base,
    site_address_name: poi.poi_name,
    site_address_detail: poi.poi_address,
    adcode: poi.adcode,
    site_type: current?.site_type ?? 0,
    site_lng: parts[0],
    site_lat: parts[1],
  });
}

/** The map point of a site, for moving the map there. */
export function sitePoi(site: SiteModel): PoiItem {
  return new PoiItem({ title: site.site_address_name, latitude: Number(site.site_lat), longitude: Number(site.site_lng) });
}

/** The map pick page: the site under the centre marker, its floor and door, contact and type. */
export class AddressMapDetailController extends Controller {
  readonly state = new AddressMapDetailState();

  constructor(
    site: SiteModel,
    readonly disabled: boolean,
    private readonly close: () => void,
  ) {
    super();
    const config = registry.tryFind(ScanCodeOrderController)?.state.qrConfig;
    const s = this.state;
    s.siteType = site.site_type ?? 0;
    s.siteModel = site;
    s.remarkController.text = site.site_address_remark ?? '';
    s.nameController.text = site.contact_name ?? config?.order_place_name ?? '';
    s.phoneController.text = site.contact_phone_number ?? config?.order_place_phone ?? '';
  }

  poiSearchMethodToSiteModel = (poi: MapPoiModel): void => {
    if (this.disabled) return;
    const site = mapPoiModelToSiteModel(poi, this.state.siteModel);
    runInAction(() => {
      this.state.siteModel = site;
    });
  };

  switchSiteType(type: number): void {
    runInAction(() => {
      this.state.siteType = type;
    });
  }

  updateNameAndPhone(name: string, phone: string | undefined): void {
    this.state.nameController.text = name.trim();
    if (phone !== undefined) this.state.phoneController.text = phone.trim();
  }

  confirmAddress(): void {
    const s = this.state;
    if (s.siteType === 0) {
      VqToast.show('请选择站点类型');
      return;
    }
    const site = s.siteModel;
    if (!site) return;
    site.site_address_remark = s.remarkController.text;
    site.contact_name = s.nameController.text;
    site.contact_phone_number = s.phoneController.text;
    site.site_type = s.siteType;
    this.close();
    registry.tryFind(SiteListAreaController)?.addSiteItem(site);
  }

  /** A site the search sheet handed back: it becomes the page's site and the map moves there. */
  reselected(site: SiteModel): void {
    runInAction(() => {
      this.state.siteModel = site;
    });
    this.state.mapController.jumpToPoi(sitePoi(site), undefined, false);
  }
}
