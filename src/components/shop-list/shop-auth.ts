/** The certification marks of a shop, one rule for the list card and the shop headers. */
import { asInt, asText } from '@/core/read';
import type { Rec } from '@/core/types';

export interface ShopAuthMark {
  src: string;
  alt: string;
}

/** The marks of a shop in drawing order; empty when certification is off or nothing is to be shown. */
export function shopAuthMarks(base: Rec | null | undefined, shop: Rec | null | undefined): ShopAuthMark[] {
  if (!base || !shop || asInt(base.is_enable_auth, 0) !== 1) return [];
  const authType = shop.auth_type == null || shop.auth_type === '' ? -1 : asInt(shop.auth_type, -1);
  const authMsg = asText(shop.auth_type_msg);
  const bondMsg = asText(shop.bond_status_msg);
  const marks: ShopAuthMark[] = [];
  if (authType !== -1 && authMsg !== '') {
    const icon = asText(
      authType === 0 ? base.shop_auth_personal_icon : authType === 1 ? base.shop_auth_company_icon : '',
    );
    if (icon) marks.push({ src: icon, alt: authMsg });
  }
  const bondIcon = asText(base.shop_auth_bond_icon);
  if (asInt(shop.bond_status, 0) === 1 && bondMsg !== '' && bondIcon)
    marks.push({ src: bondIcon, alt: bondMsg });
  return marks;
}

/** The certification pictures of a shop, in drawing order. */
export function shopAuthIcons(base: Rec | null | undefined, shop: Rec | null | undefined): string[] {
  return shopAuthMarks(base, shop).map((m) => m.src);
}
