/*
 * Holds the ordered table from which the gallery page builds its cards; array order is screen
 * order. The section modules are imported statically, so they load along with the gallery, and a
 * section with heavy dependencies has to defer them itself, as certification does with React.lazy.
 */
import type React from 'react';

import { CertificationSection } from './sections/certification';
import { DeviceSection } from './sections/device';
import { FormsSection } from './sections/forms';
import { ImSection } from './sections/im';
import { KitBasicSection } from './sections/kit_basic';
import { KitListsSection } from './sections/kit_lists';
import { LocationSection } from './sections/location';
import { NetSection } from './sections/net';
import { PushSection } from './sections/push';
import { WaybillReportSection } from './sections/waybill_report';

/** One block of the kit gallery: a title and a component that shows a family of widgets. */
export interface GallerySection {
  /**
   * Must be unique in the array: the page uses it as the React key and as the end of the test id,
   * so 'net' becomes kit_gallery.net.
   */
  id: string;
  title: string;
  /**
   * Rendered without props, so a section creates its own state and controllers.
   */
  Component: React.ComponentType;
}

// Each widget family adds its section here.
export const GALLERY_SECTIONS: GallerySection[] = [
  { id: 'push', title: '推送与横幅', Component: PushSection },
  { id: 'net', title: '网络请求', Component: NetSection },
  { id: 'kit', title: '基础组件', Component: KitBasicSection },
  { id: 'forms', title: '表单与验证', Component: FormsSection },
  { id: 'lists', title: '列表、选择器与标签栏', Component: KitListsSection },
  { id: 'device', title: '设备服务', Component: DeviceSection },
  { id: 'certification', title: '证件照片', Component: CertificationSection },
  { id: 'location', title: '定位', Component: LocationSection },
  { id: 'waybill', title: '运单上报', Component: WaybillReportSection },
  { id: 'im', title: '聊天会话', Component: ImSection },
];
