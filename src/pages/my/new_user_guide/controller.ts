import { makeObservable, observable, runInAction } from 'mobx';

import { selectedEnvironment } from '../../../config/net/urls';
import { Controller } from '../../../core/controller';

/**
 * The platform's file host of the guide videos: a build setting; by default
 * the platform's file site, and in the development environment the platform
 * stub itself, which serves the videos.
 */
export function guideVideoHost(): string {
  const setting = process.env.EXPO_PUBLIC_GUIDE_VIDEO_HOST;
  if (setting) return setting.replace(/\/+$/, '');
  const env = selectedEnvironment();
  return env.id === 'development' ? env.baseUrl : 'https://file.vorela.example';
}

export class NewUserGuideState {
  title = '新手教程';
  videoUrl = '';

  constructor() {
    makeObservable(this, { title: observable, videoUrl: observable });
  }
}

const GUIDES: Record<string, { title: string; path: string }> = {
  bind_card_flow: { title: '绑卡流程', path: '/mp3/bind_card_flow.mp4' },
  vehicle_info_auth: { title: '车辆信息认证', path: '/mp3/vehicle-info-video.mp4' },
};
const PERSONAL = { title: '个人信息认证', path: '/mp3/personal_info_auth.mp4' };

/** "guideType" of the route's arguments; absent when there is none or it is not text. */
export function guideTypeOf(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const value = (params as Record<string, unknown>).guideType;
  return typeof value === 'string' ? value : undefined;
}

export class NewUserGuideController extends Controller {
  readonly state = new NewUserGuideState();

  /** Title and video of a guide type; any other type, or none, plays the personal-information guide. */
  initByType(guideType: string | undefined): void {
    const guide = (guideType !== undefined && Object.hasOwn(GUIDES, guideType) ? GUIDES[guideType] : undefined) ?? PERSONAL;
    runInAction(() => {
      this.state.title = guide.title;
      this.state.videoUrl = `${guideVideoHost()}${guide.path}`;
    });
  }
}
