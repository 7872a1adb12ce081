/**
 * Reading the home's floors and feature blocks. Loaded apart from the first screen, with the code
 * that draws them: the first screen is drawn from the rest of the answer without waiting for it.
 */
import { asInt, asList, asNumber, asRecord, asText, isRecord } from '@/core/read';
import type { Rec } from '@/core/types';
import { records } from '@/domain/content/home-rows';
import {
  readActivityRow,
  readBlogPost,
  readGoodsTile,
  readHomeAdvert,
  readHomeFloor,
  readPlacedBlockBase,
  readSaleRecord,
} from '@/domain/content/block-rows';
import type {
  BlockEntry,
  BlockName,
  CardBlock,
  FlashSale,
  HomeBlocks,
  PlacedBlock,
  SaleRecordsBlock,
} from './home-blocks';

function readFlashSale(r: Rec): FlashSale {
  const time = asRecord(r.time) ?? {};
  return {
    is_home_auto_play: asInt(asRecord(r.base)?.is_home_auto_play),
    hours: asNumber(time.hours),
    minutes: asNumber(time.minutes),
    seconds: asNumber(time.seconds),
    goods: records(r.goods).map(readGoodsTile),
  };
}

function readPlacedBlock<T>(r: Rec, row: (raw: unknown) => T): PlacedBlock<T> {
  return { base: readPlacedBlockBase(r.base), data: records(r.data).map(row) };
}

function readCardBlock(r: Rec): CardBlock {
  const base = asRecord(r.base);
  return {
    title: asText(base?.home_data_list_title),
    base,
    data: records(r.data),
    favor_user: asList(r.favor_user),
  };
}

function readSaleRecords(r: Rec): SaleRecordsBlock {
  const base = asRecord(r.base);
  return {
    title: asText(base?.home_bottom_title),
    desc: asText(base?.home_bottom_desc),
    data: records(r.data).map(readSaleRecord),
  };
}

/** A block read by `read` when the answer holds a record for it, else null. */
function block<T>(value: unknown, read: (r: Rec) => T): T | null {
  const r = asRecord(value);
  return r === null ? null : read(r);
}

/** The floors and block data of one home answer; anything missing or malformed is empty or null. */
export function readBlocks(answer: Rec): HomeBlocks {
  const blocks = readBlockData(answer);
  const sortList = readSortList(answer.plugins_sort_list);
  return {
    ...blocks,
    plugins_sort_list: sortList,
    blocks_above: blockPass(sortList, blocks, 0),
    blocks_below: blockPass(sortList, blocks, 1),
  };
}

type BlockData = Omit<HomeBlocks, 'plugins_sort_list' | 'blocks_above' | 'blocks_below'>;

function readBlockData(answer: Rec): BlockData {
  const floors = records(answer.data_list);
  const adverts = records(answer.plugins_homemiddleadv_data).map(readHomeAdvert);
  const seckill = asRecord(answer.plugins_seckill_data);
  const label = asRecord(answer.plugins_label_data);
  const labelOk = label !== null && isRecord(label.base) && asList(label.data).length > 0;
  return {
    data_list: floors.map(readHomeFloor),
    layout_list: floors,
    plugins_homemiddleadv_data: adverts.length > 0 ? adverts : null,
    plugins_seckill_data: seckill && readFlashSale(seckill),
    plugins_seckill_is_valid: seckill !== null && asInt(seckill.is_valid) === 1 ? 1 : 0,
    plugins_activity_data: block(answer.plugins_activity_data, (r) => readPlacedBlock(r, readActivityRow)),
    plugins_realstore_data: block(answer.plugins_realstore_data, readCardBlock),
    plugins_shop_data: block(answer.plugins_shop_data, readCardBlock),
    plugins_blog_data: block(answer.plugins_blog_data, (r) => readPlacedBlock(r, readBlogPost)),
    plugins_salerecords_data: block(answer.plugins_salerecords_data, readSaleRecords),
    plugins_label_data: labelOk ? label : null,
  };
}

/** The block names of the server's order list, in its order; entries without a name are ''. */
export function readSortList(list: unknown): string[] {
  return asList(list).map((entry) => (isRecord(entry) ? asText(entry.plugins) : ''));
}

const FIRST_PASS: readonly BlockName[] = [
  'homemiddleadv',
  'seckill',
  'activity',
  'realstore',
  'shop',
  'blog',
];
const SECOND_PASS: readonly BlockName[] = ['activity', 'blog', 'salerecords'];

function blockHasData(name: BlockName, b: BlockData): boolean {
  switch (name) {
    case 'homemiddleadv':
      return b.plugins_homemiddleadv_data !== null;
    case 'seckill':
      return b.plugins_seckill_is_valid === 1 && (b.plugins_seckill_data?.goods.length ?? 0) > 0;
    case 'activity':
      return b.plugins_activity_data !== null;
    case 'realstore':
      return b.plugins_realstore_data !== null;
    case 'shop':
      return b.plugins_shop_data !== null;
    case 'blog':
      return b.plugins_blog_data !== null;
    case 'salerecords':
      return (b.plugins_salerecords_data?.data.length ?? 0) > 0;
  }
}

/**
 * The blocks of one pass in the server's order: pass 0 above the floors, pass 1 below them.
 * Activity and blog take part in both passes, at place "0" and "1".
 */
export function blockPass(sortList: readonly string[], blocks: BlockData, pass: 0 | 1): BlockEntry[] {
  const names = pass === 0 ? FIRST_PASS : SECOND_PASS;
  const out: BlockEntry[] = [];
  sortList.forEach((entry, i) => {
    const name = names.find((n) => n === entry);
    if (name === undefined || !blockHasData(name, blocks)) return;
    out.push({ key: `${pass}-${i}-${name}`, plugins: name, location: pass === 0 ? '0' : '1' });
  });
  return out;
}
