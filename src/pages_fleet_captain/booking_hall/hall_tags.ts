/** The registry tag of the captain hall's controllers (the hall's and its list's). */
export const FLEET_CAPTAIN_HALL_TAG = 'fleetCaptainBookingHall';
/** The registry tag of the hall's paged list controller. */
export const FLEET_CAPTAIN_LIST_TAG = 'fleetCaptainBooking';
