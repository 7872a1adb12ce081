/** A live room as the live screens show it. */
import { asText, isRecord, readRows } from '@/core/read';

export interface LiveRoom {
  id: string;
  /** The room's id on the live platform, which the player opens. */
  roomid: string;
  name: string;
  share_img: string;
  start_time: string;
  end_time: string;
  /** The state as text ("0" not started … "3" ended); its colour comes from `liveStatusColour`. */
  status: string;
  status_name: string;
  seo_title: string;
  seo_desc: string;
}

/** A room; null for anything that is not a record. */
export function readLiveRoom(raw: unknown): LiveRoom | null {
  if (!isRecord(raw)) return null;
  return {
    id: asText(raw.id),
    roomid: asText(raw.roomid),
    name: asText(raw.name),
    share_img: asText(raw.share_img),
    start_time: asText(raw.start_time),
    end_time: asText(raw.end_time),
    status: asText(raw.status),
    status_name: asText(raw.status_name),
    seo_title: asText(raw.seo_title),
    seo_desc: asText(raw.seo_desc),
  };
}

/** The rooms of a list; what is not a record is skipped. */
export function readLiveRooms(raw: unknown): LiveRoom[] {
  return readRows(raw, readLiveRoom);
}
