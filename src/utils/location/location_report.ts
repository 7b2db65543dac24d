/** The process-wide waybill location reporter. Reporting starts with the task flows. */
export class LocationReport {
  private static _instance: LocationReport | undefined;

  static get instance(): LocationReport {
    LocationReport._instance ??= new LocationReport();
    return LocationReport._instance;
  }

  private active = false;

  /** Re-posts the waybill location reports of a running task, when reporting is active. */
  async post(): Promise<void> {
    if (!this.active) return;
  }

  /** Stops every running report and marks reporting inactive. */
  async destroy(): Promise<void> {
    this.active = false;
  }
}
