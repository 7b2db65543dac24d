import { runInAction } from 'mobx';
import { Linking } from 'react-native';

import { Controller } from '../../core/controller';
import { PersonalAppRepository } from '../../dao/personal/personal_app_repository';
import { isJsonObject } from '../../model/json_read';
import { WaitAuditModel } from '../../model/personal/wait_audit_model';
import { Routes } from '../../routes/routes';
import { DriverTrainingState } from './state';

export const EXAM_TITLE = '沃岚司机培训';

/** Opens a `tel:` address; tests replace it. */
export type Dial = (url: string) => Promise<unknown>;

/** The training step: a text, the training video, a call to customer service and the online exam. */
export class DriverTrainingController extends Controller {
  readonly state = new DriverTrainingState();

  constructor(private readonly dial: Dial = (url) => Linking.openURL(url)) {
    super();
  }

  /** The request page's request: an answer without a video fails it, so the page offers a retry. */
  fetchProfileWaitAuditPage = async (): Promise<void> => {
    const data = (await PersonalAppRepository.submitProfileWaitAuditPage()).data;
    if (!isJsonObject(data)) throw new Error('培训信息为空');
    const info = WaitAuditModel.fromJson(data);
    if (!info.videoUrl) throw new Error('培训视频地址为空');
    runInAction(() => {
      this.state.waitAuditInfo = info;
      this.state.videoUrl = info.videoUrl ?? '';
    });
  };

  /** "联系客服": dials the service number; nothing without one. */
  callService = (): void => {
    const phone = (this.state.waitAuditInfo.servicePhoneNumber ?? '').trim();
    if (phone === '') return;
    void this.dial(`tel:${phone}`).catch(() => undefined);
  };

  /** "立即进入考试": the exam page; nothing without an http(s) address. */
  startExam = (): void => {
    const url = (this.state.waitAuditInfo.trainUrl ?? '').trim();
    if (!/^https?:\/\//i.test(url)) return;
    Routes.push('/WebView_page', { url, title: EXAM_TITLE });
  };
}
