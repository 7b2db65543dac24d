/** Who works the hall and booking pages; travels from the hall to its cards and to the booking detail's "actor". */
export enum BookingActor {
  fleetCaptain = 'fleetCaptain',
}
