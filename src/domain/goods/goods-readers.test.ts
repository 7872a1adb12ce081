/*
 * Checks the readers behind goods cards, reviews and the goods page. Each suite reads a
 * well-formed record, then malformed ones, and the card and review suites also read their own
 * output again. A card or goods detail that is no record gives null, while bad fields inside a
 * usable record read as empty.
 */
import { describe, expect, it } from 'vitest';
import { readGoodsCard, readGoodsCards } from './goods-card';
import { readGoodsDetail } from './goods-detail';
import { readReview, readReviews } from './review';

describe('goods card reader', () => {
  it.each([
    [
      'a full row, numbers as texts',
      {
        id: 5,
        title: '音箱',
        images: 'a.png',
        min_price: 19.9,
        price: '29.00',
        inventory: '3',
        goods_url: '/g?id=5',
      },
      {
        id: '5',
        title: '音箱',
        images: 'a.png',
        min_price: '19.9',
        price: '29.00',
        inventory: 3,
        goods_url: '/g?id=5',
      },
    ],
    [
      'wrong types and nested garbage read as empty',
      { id: { x: 1 }, title: ['t'], images: null, min_price: NaN, inventory: 'many', goods_url: 7 },
      { id: '', title: '', images: '', min_price: '', inventory: 0, goods_url: '7' },
    ],
    ['an empty record', {}, { id: '', title: '', price: '', sales_count: 0 }],
  ])('%s', (_, raw, expected) => {
    // `toMatchObject` compares just the fields a case names, so a new card field does not break
    // these rows.
    expect(readGoodsCard(raw)).toMatchObject(expected);
  });

  it('skips what is no record and reads a card read already to itself', () => {
    expect(readGoodsCard(null)).toBeNull();
    // A list is refused as a card even though it is an object in JavaScript.
    expect(readGoodsCard([1])).toBeNull();
    expect(readGoodsCards('x')).toEqual([]);
    const cards = readGoodsCards([{ id: 1, title: 'a' }, 'junk', null, { id: 2 }]);
    expect(cards.map((c) => c.id)).toEqual(['1', '2']);
    // The second pass gets ids that are already text and counts that are already numbers, and must
    // leave them as they are.
    expect(readGoodsCards(cards)).toEqual(cards);
  });
});

describe('review reader', () => {
  it.each([
    [
      'a full review',
      {
        id: 3,
        user: { avatar: 'u.png', user_name_view: '林**' },
        rating: '4',
        images: ['a', '', 9],
        is_reply: 1,
        reply: '谢谢',
      },
      {
        id: '3',
        user: { avatar: 'u.png', user_name_view: '林**' },
        rating: 4,
        images: ['a', '9'],
        is_reply: 1,
        reply: '谢谢',
      },
    ],
    [
      'stars held to 0..5, a user that is no record',
      { rating: 9, user: 'x', images: 'a.png' },
      { rating: 5, user: { avatar: '', user_name_view: '' }, images: [] },
    ],
    ['negative stars and null', { rating: -2, content: null }, { rating: 0, content: '' }],
  ])('%s', (_, raw, expected) => {
    // Ratings are clamped, so 9 gives 5 and -2 gives 0. In the images, '' is dropped and 9 becomes
    // '9', while a bare text in place of the list gives an empty list.
    expect(readReview(raw)).toMatchObject(expected);
  });

  it('reads a review read already to itself and leaves out rows that are no record', () => {
    // The half star matters here: a reader that rounded 3.5 would fail the match on `rating`.
    const once = readReview({ id: 1, user: { avatar: 'a' }, images: ['x'], rating: 3.5 });
    expect(readReview(once)).toEqual(once);
    expect(readReviews([null, 'x', { id: 2 }]).map((r) => r.id)).toEqual(['2']);
  });
});

describe('goods detail reader', () => {
  // Good and bad entries are mixed on purpose. Of the four photos, the one with a blank address
  // and 'junk' both read as '' and are filtered out, which leaves a.png and b.png in order. The
  // later cases spread this record and replace only the id.
  const full = {
    id: 7,
    title: '耳机',
    photo: [{ images: 'a.png' }, { images: '' }, 'junk', { images: 'b.png' }],
    price: '59-89',
    buy_min_number: '2',
    is_invest: '1',
    specifications: { choose: [{ name: '颜色', value: [{ name: '黑' }] }] },
    content_app: [{ images: 'c.png', content: ['一', null, '二'] }, 'junk'],
    parameters: { base: [{ name: '产地', value: '深圳' }, null], detail: 'x' },
    comments_score: { rate: '96' },
    comments_data: [{ id: 1, content: '好' }, 'junk'],
    plugins_view_icon_data: [{ name: '包邮', url: '' }, { name: '' }, 3],
    plugins_view_panel_data: ['正品', '', 5],
  };

  it('reads the fields the goods page uses, keeping the id as sent', () => {
    expect(readGoodsDetail(full)).toMatchObject({
      id: 7,
      title: '耳机',
      photos: ['a.png', 'b.png'],
      price: '59-89',
      buy_min_number: 2,
      is_invest: 1,
      spec_types: [{ name: '颜色', value: [{ name: '黑' }] }],
      content_app: [{ images: 'c.png', content: ['一', '二'] }],
      parameters_base: [{ name: '产地', value: '深圳' }],
      parameters_detail: [],
      comments_rate: 96,
      comments: [{ id: '1', content: '好' }],
      icon_tags: [{ name: '包邮', url: '' }],
      panel_lines: ['正品', '5'],
    });
    // `toBe` tells '7' from 7, which matters because requests send the id back in the form the
    // server used.
    expect(readGoodsDetail({ ...full, id: '7' })?.id).toBe('7');
  });

  it.each([
    ['no record', null],
    ['a list', [full]],
    ['no id', { ...full, id: undefined }],
    ['an id that is no text or number', { ...full, id: { n: 7 } }],
  ])('is no goods for %s', (_, raw) => {
    // The last two inputs are complete apart from the id, so the null can come only from the id
    // check.
    expect(readGoodsDetail(raw)).toBeNull();
  });

  it('reads malformed parts as empty', () => {
    // The valid id is needed, since without it the result would be null and no field could be
    // compared. Here `inventory` 'a' falls back to 0, and a null `comments_score` gives a rate of
    // 0 without throwing.
    expect(
      readGoodsDetail({
        id: 1,
        photo: 'x',
        specifications: 5,
        parameters: [],
        comments_score: null,
        inventory: 'a',
      }),
    ).toMatchObject({
      photos: [],
      spec_types: [],
      parameters_base: [],
      comments_rate: 0,
      inventory: 0,
      title: '',
    });
  });
});
