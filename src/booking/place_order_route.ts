import { PlaceType } from '../backend/models/enums.ts';

export { PlaceType };

/** What an order on a chosen technician is placed with; each a text, "" when absent. */
export interface TechnicianBooking {
  readonly technicianId: string;
  readonly serviceId: string;
  readonly durationString: string;
}

const value = (text: string) => encodeURIComponent(text);

/**
 * The place-order page for a technician, a service and a duration. Each value is encoded, so a
 * value holding "&" or "=" cannot add a query parameter of its own (digits read the same).
 */
export function technicianOrderLocation({
  technicianId,
  serviceId,
  durationString,
}: TechnicianBooking): string {
  return `/order/place?technicianId=${value(technicianId)}&serviceId=${value(serviceId)}&durationString=${value(durationString)}`;
}

/** The place-order page for a service dispatched to technicians (place type project). */
export function projectOrderLocation(serviceId: string, durationString: string): string {
  return `/order/place?placeType=${PlaceType.project}&serviceId=${value(serviceId)}&durationString=${value(durationString)}`;
}
