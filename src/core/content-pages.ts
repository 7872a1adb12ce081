/** Small shared pieces of the feature screens: share records from a plugin base, the configured currency. */
import { asText } from './read';
import type { App, Rec, ShareInfo } from './types';

/** The share record of a screen whose texts come from its plugin base. */
export function baseShareInfo(base: Rec | null | undefined, path: string, extra: ShareInfo = {}): ShareInfo {
  if (!base) return {};
  return {
    title: asText(base.seo_title) || asText(base.application_name),
    desc: asText(base.seo_desc),
    path,
    ...extra,
  };
}

/** The configured currency symbol, else the settings' one. */
export function configuredCurrency(app: App): string {
  return asText(app.get_config('currency_symbol', app.data.currency_symbol)) || app.data.currency_symbol;
}
