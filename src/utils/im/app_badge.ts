/** The one writer of the app-icon badge. */
export const AppBadge = {
  driverCount: 0,
  setDriverCount(count: number): void {
    AppBadge.driverCount = count;
  },
};
