/*
 * Observable training answer and video address, both empty until the controller's fetch succeeds.
 */
import { makeAutoObservable } from 'mobx';

import { WaitAuditModel } from '../../model/personal/wait_audit_model';

export class DriverTrainingState {
  waitAuditInfo = new WaitAuditModel();
  videoUrl = '';

  constructor() {
    makeAutoObservable(this);
  }
}
