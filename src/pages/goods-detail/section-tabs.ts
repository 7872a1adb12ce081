/**
 * The section tabs of the goods page (商品, 评价, 详情): a tap scrolls its block under the top bar, and
 * while the shopper scrolls, the tab of the block that reached the bar is marked. The tracking pauses
 * for a moment after a tap, so the scroll it causes doesn't move the mark back.
 */
import { asNumber } from '@/core/read';
import { reachedSection } from './detail-rules';
import type GoodsDetailPage from './goods-detail';

const TAB_TRACK_PAUSE_MS = 500;

export class SectionTabs {
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly page: GoodsDetailPage) {}

  /** Where the top bar ends on screen: the line a block's top reaches as it scrolls under the bar. */
  private line(): number {
    const statusBar = asNumber(this.page.app.get_system_info('statusBarHeight', 0), 0);
    return statusBar + this.page.data.top_nav_height;
  }

  /** A tap on tab `index`, whose block the selector `ent` finds. */
  jump(index: number, ent: string): void {
    const page = this.page;
    page.clearTimer(this.pauseTimer);
    page.setData({ top_nav_title_scroll: false, top_nav_title_index: index });
    const top = page.measureBlock?.(ent) ?? null;
    if (top !== null) page.app.shell.stack.pageScrollTo(top + page.data.scroll_value - this.line());
    this.pauseTimer = page.setTimeout(() => page.setData({ top_nav_title_scroll: true }), TAB_TRACK_PAUSE_MS);
  }

  /** The page scrolled: mark the tab whose block has reached the bar. */
  track(): void {
    const { data, measureBlock } = this.page;
    if (!data.top_nav_title_scroll || !measureBlock) return;
    const i = reachedSection(data.top_nav_title_data, measureBlock, this.line());
    if (i >= 0 && data.top_nav_title_index !== i) this.page.setData({ top_nav_title_index: i });
  }
}
