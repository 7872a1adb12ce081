/** Live room states: the list tabs and the colour of each state. */
import { asText } from '@/core/read';

export const LIVE_STATUS_TABS = [
  { name: '全部', value: '-1' },
  { name: '未开始', value: '0' },
  { name: '直播中', value: '1' },
  { name: '暂停中', value: '2' },
  { name: '已结束', value: '3' },
] as const;

const COLOURS: Record<string, string> = { '0': '#1989fa', '1': '#e02020', '2': '#ff976a', '3': '#999999' };

export function liveStatusColour(status: unknown): string {
  return COLOURS[asText(status)] ?? '#999999';
}
