import { CarType } from '../../../../utils/navigation_to_map';

/** The driver's vehicle description, as the profile holds it; set where the profile loads. */
export const DriverCarInfo: { current: string | undefined } = { current: undefined };

/** Truck routing for a goods vehicle ("货" in the profile's vehicle text), else car routing. */
export function travelMode(carInfo: string | undefined = DriverCarInfo.current): CarType {
  return carInfo?.includes('货') ? CarType.truck : CarType.driving;
}
