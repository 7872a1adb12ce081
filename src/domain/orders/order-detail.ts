/** An order as its detail screen draws it: the card plus the address, the pickup code and the transfer screenshots. */
import { asList, asRecord, asText } from '@/core/read';
import { readAddress, type Address } from '@/domain/address/address';
import { readOrderCard, type OrderCard } from './order-card';

/** The pickup code of a pickup order and its QR picture. */
export interface OrderPickup {
  code: string;
  images: string;
}

export interface OrderDetail extends OrderCard {
  /** The address of a delivery or pickup order (models 0 and 2); null for others or without one. */
  address: Address | null;
  pickup: OrderPickup | null;
  /** The transfer screenshots already sent for a declared order. */
  imageData: string[];
}

/** Picture addresses of a list the server gave; anything that is not a non-empty text is left out. */
export function pictureList(value: unknown): string[] {
  return asList(value).filter((v): v is string => typeof v === 'string' && v !== '');
}

export function readOrderDetail(raw: unknown): OrderDetail | null {
  const card = readOrderCard(raw);
  const r = asRecord(raw);
  if (!card || !r) return null;
  const pickup = asRecord(r.extraction_data);
  return {
    ...card,
    address: card.order_model === 0 || card.order_model === 2 ? readAddress(r.address_data) : null,
    pickup: pickup ? { code: asText(pickup.code), images: asText(pickup.images) } : null,
    imageData: pictureList(r.imageData),
  };
}

/** Whether the detail offers the map of its address: a pickup order whose point is known. */
export function showsPickupMap(order: OrderDetail): boolean {
  return order.order_model === 2 && !!order.address && order.address.lng !== 0 && order.address.lat !== 0;
}

/** The virtual-goods keys block's title and tips. */
export interface KeysNote {
  title: string;
  tips: string;
}

export function readKeysNote(value: unknown): KeysNote | null {
  const r = asRecord(value);
  return r ? { title: asText(r.title), tips: asText(r.tips) } : null;
}
