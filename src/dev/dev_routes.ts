import type React from 'react';

import { KitGalleryPage } from './kit_gallery/page';

/**
 * Development routes, outside the driver's route table: present in development
 * and test builds only (EXPO_PUBLIC_APP_ENV other than "production").
 */
export interface DevRoute {
  name: string;
  page: React.ComponentType;
}

export const DEV_ROUTES_ENABLED = process.env.EXPO_PUBLIC_APP_ENV !== 'production';

export const DEV_ROUTES: DevRoute[] = DEV_ROUTES_ENABLED ? [{ name: '/__dev/kit', page: KitGalleryPage }] : [];
