/*
 * Checks that a room record reads into text fields only, and that a bad field empties itself
 * without losing the room.
 */
import { describe, expect, it } from 'vitest';
import { readLiveRoom, readLiveRooms } from './live-room';

/**
 * Spread under the expected rooms, so a row names just the fields that differ from empty.
 */
const EMPTY = {
  id: '',
  roomid: '',
  name: '',
  share_img: '',
  start_time: '',
  end_time: '',
  status: '',
  status_name: '',
  seo_title: '',
  seo_desc: '',
};

describe('live room reader', () => {
  it.each([
    [
      'a room with numbers',
      { id: 2, roomid: 88, name: '年货专场', status: 1, status_name: '直播中' },
      { ...EMPTY, id: '2', roomid: '88', name: '年货专场', status: '1', status_name: '直播中' },
    ],
    ['garbage fields', { name: ['x'], status: null, share_img: {} }, EMPTY],
    ['null', null, null],
    ['a list', [{ id: 1 }], null],
  ])('%s', (_n, raw, want) => {
    expect(readLiveRoom(raw)).toEqual(want);
  });

  // Non-records vanish from a list, and a non-list reads as no rooms.
  it('a list skips what is not a record', () => {
    expect(readLiveRooms([{ id: 1 }, 'x', null]).map((r) => r.id)).toEqual(['1']);
    expect(readLiveRooms('rooms')).toEqual([]);
  });
});
