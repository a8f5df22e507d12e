// What the location gate needs of the platform: the permission (check and
// request, per OS) and one position fix. The gate takes it as a property so
// that tests can answer for the platform.
import * as Geolocation from '../platform/geolocation';
import * as Permissions from '../platform/permissions';

export interface Rationale {
  title: string;
  message: string;
}

export interface LocationAccess {
  /** Android: is fine location granted? Asks nothing. */
  checkFineLocation(): Promise<boolean>;
  /** Android: asks for fine location, with a rationale where the platform shows one. */
  requestFineLocation(rationale: Rationale): Promise<string>;
  /** iOS: asks for location while the app is in use. */
  requestWhenInUse(): Promise<string>;
  /** One fix, without options. */
  getCurrentPosition(): Promise<unknown>;
}

export const defaultLocationAccess: LocationAccess = {
  checkFineLocation: () => Permissions.checkFineLocation(),
  requestFineLocation: (rationale) => Permissions.requestFineLocation(rationale),
  requestWhenInUse: () => Permissions.requestLocationWhenInUse(),
  getCurrentPosition: () => Geolocation.getCurrentPosition(),
};
