/** A pickup point as the pickup-point screens list it. */
import { asInt, asRecord, asText } from '@/core/read';
import { addressLine, distanceText, hasDistance, hasPoint, readAddress } from './address';

export interface PickupPoint {
  id: string;
  logo: string;
  alias: string;
  name: string;
  tel: string;
  /** Region names and street address as one line. */
  place: string;
  /** "距离…" as the server worded it; empty when it gave no distance. */
  distance: string;
  /** Whether the point can be shown on the map. */
  on_map: boolean;
  is_default: boolean;
}

/** A pickup point; a malformed record reads with every field empty. */
export function readPickupPoint(raw: unknown): PickupPoint {
  const r = asRecord(raw) ?? {};
  const a = readAddress(r);
  return {
    id: asText(r.id),
    logo: asText(r.logo),
    alias: asText(r.alias),
    name: asText(r.name),
    tel: asText(r.tel),
    place: addressLine(r),
    distance: a && hasDistance(a) ? distanceText(a) : '',
    on_map: a !== null && hasPoint(a),
    is_default: asInt(r.is_default, 0) === 1,
  };
}
