/** A payment method as the server lists it for a pay step (the order lists' and the feature lists' popup). */
import { asRecord, asText } from '@/core/read';

export interface PaymentMethod {
  /** The id the pay request sends as `payment_id`; empty when the server gave none. */
  id: string;
  name: string;
  logo: string;
  /** The method's code ("CashPayment", ...). */
  payment: string;
}

export function readPaymentMethod(raw: unknown): PaymentMethod {
  const r = asRecord(raw) ?? {};
  return { id: asText(r.id), name: asText(r.name), logo: asText(r.logo), payment: asText(r.payment) };
}
