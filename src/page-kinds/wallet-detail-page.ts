/** The wallet's detail screens: one record under the answer's `data.data`, as label and value lines. */
import { detailRowsState, type DetailRow } from '@/components/detail-rows/detail-rows';
import { DetailRowsPage } from '@/page-kinds/detail-rows-page';
import type { App, Rec } from '@/core/types';
import { asRecord, asText, isRecord } from '@/core/read';
import { WALLET_PLUGIN } from './wallet-list-page';

/** A label and how its value is read from the record: a field's text, or a formatter. */
export type WalletDetailLine = readonly [label: string, value: string | ((record: Rec) => string)];

export function walletDetailRows(record: Rec, lines: readonly WalletDetailLine[]): DetailRow[] {
  return lines.map(([name, value]) => ({
    name,
    value: typeof value === 'function' ? value(record) : asText(record[value]),
  }));
}

/**
 * A wallet record's detail: the record under `data.data`, its lines from a fixed list. It fills the two
 * reading hooks of `DetailRowsPage` and adds nothing to its lifecycle, so it stays a preset of that kind.
 */
export abstract class WalletDetailPage extends DetailRowsPage {
  protected constructor(
    app: App,
    controller: string,
    private readonly lines: readonly WalletDetailLine[],
  ) {
    super(app, detailRowsState(), { action: 'detail', controller, plugin: WALLET_PLUGIN }, []);
  }

  protected override readRecord(data: unknown): Rec | null {
    return isRecord(data) ? asRecord(data.data) : null;
  }

  protected override buildRows(record: Rec): DetailRow[] {
    return walletDetailRows(record, this.lines);
  }
}
