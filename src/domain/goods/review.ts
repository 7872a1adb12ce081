/** A goods review as the goods page and the review list draw it. */
import { asInt, asList, asNumber, asRecord, asText } from '@/core/read';

export interface Review {
  id: string;
  user: { avatar: string; user_name_view: string };
  /** Stars, 0 to 5. */
  rating: number;
  add_time_date: string;
  content: string;
  images: string[];
  /** The spec the reviewer bought. */
  msg: string;
  is_reply: number;
  reply: string;
}

/**
 * One review; anything malformed reads as empty. Reading a review that was read already gives the
 * same review, so a component may read the rows it is handed.
 */
export function readReview(raw: unknown): Review {
  const r = asRecord(raw) ?? {};
  const user = asRecord(r.user) ?? {};
  return {
    id: asText(r.id),
    user: { avatar: asText(user.avatar), user_name_view: asText(user.user_name_view) },
    rating: Math.max(0, Math.min(5, asNumber(r.rating, 0))),
    add_time_date: asText(r.add_time_date),
    content: asText(r.content),
    images: asList(r.images)
      .map((u) => asText(u))
      .filter(Boolean),
    msg: asText(r.msg),
    is_reply: asInt(r.is_reply, 0),
    reply: asText(r.reply),
  };
}

/** The reviews of a list; entries that are no record are left out. */
export function readReviews(list: unknown): Review[] {
  return asList(list)
    .filter((r) => asRecord(r) !== null)
    .map(readReview);
}
