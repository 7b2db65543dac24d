import { MyInfoListController } from '../../personal/my_info_list/controller';

/**
 * "证件信息"'s controller: its own copy of the driver's profile, loaded like
 * the "我的信息" page's (the card-type list preloaded, a reload on every
 * return that keeps the cards when it fails), never the My page's copy.
 */
export class InfoMiddleCardController extends MyInfoListController {}
