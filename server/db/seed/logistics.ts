/*
 * Seeds everything around sending physical goods: the region tree, the goods that can be sent, and
 * the first user's addresses, claimable copies and freight orders. Regions come first because the
 * orders look up region names, and addresses precede the orders that use their ids. The copies of
 * an order are either found among existing holdings or made on the spot, and both end up marked as
 * claimed. It has to run after the holdings seed, which supplies the copy of the received order.
 */
import { formatDate } from '../../lib/format';
import { freightFee, SENDING_DELAY_MS } from '../../rules/freight';
import { DAY, HOUR, type SeedContext } from './context';
import { hex } from './hex';
import { REGION_TREE } from './regions';
import { SEEDED_USERS } from './users';

const [FIRST] = SEEDED_USERS;

/** The physical good that comes with each copy of these goods; the detail page lists its name. */
const PHYSICAL_GOODS = [
  { goodsId: 1, name: '麒麟铜制书签', spec: '黄铜书签 · 120×35mm · 附流苏', shape: 'bookmark' },
  { goodsId: 12, name: '墨竹清风明信片', spec: '明信片 · 6张/套 · 148×100mm', shape: 'postcard' },
  { goodsId: 13, name: '琉璃宝塔纪念徽章', spec: '徽章 · 珐琅工艺 · 直径40mm', shape: 'badge' },
  { goodsId: 15, name: '鹊桥明信片套装', spec: '明信片 · 8张/套 · 148×100mm', shape: 'postcard' },
  { goodsId: 18, name: '晨曦帆布袋', spec: '帆布袋 · 纯棉 · 38×42cm', shape: 'bag' },
] as const;

/** The first user's addresses; the first is the default. */
const ADDRESSES = [
  {
    name: '林青',
    mobile: FIRST.mobile,
    region: [330000, 330100, 330106],
    detail: '文三路478号华星时代广场A座1203室',
    daysAgo: 60,
  },
  {
    name: '林建国',
    mobile: '13705718899',
    region: [310000, 310100, 310115],
    detail: '世纪大道1500号东方大厦25楼',
    daysAgo: 20,
  },
] as const;

/** Copies of the first user whose goods may still be claimed: goods id, serial, days since obtained. */
const CLAIMABLE: readonly (readonly [goodsId: number, serial: number, daysAgo: number])[] = [
  [18, 201, 42],
  [1, 88, 43],
  [13, 512, 44],
  [18, 202, 45],
  [1, 89, 46],
  [13, 513, 47],
  [18, 203, 48],
  [1, 90, 50],
  [13, 514, 52],
  [18, 204, 54],
  [1, 166, 56],
  [13, 515, 58],
  [18, 205, 60],
  [1, 168, 62],
];

interface FreightSeed {
  /** Copies sent: goods id and serial; a copy not held yet is made, obtained 64 days ago. */
  copies: readonly (readonly [goodsId: number, serial: number])[];
  /**
   * 0 unpaid, 1 paid, 2 sent, 3 received. The dates of the order are derived from it.
   */
  status: 0 | 1 | 2 | 3;
  /**
   * Position in `ADDRESSES`, and so in the list of inserted address ids too.
   */
  address: 0 | 1;
  createdDaysAgo: number;
}

// An order in every state: two unpaid ones, one paid that leaves tomorrow, one sent with two goods,
// and a received one of the copy whose goods the storeroom shows as claimed.
const FREIGHT_ORDERS: readonly FreightSeed[] = [
  { copies: [[12, 302]], status: 3, address: 0, createdDaysAgo: 29 },
  {
    copies: [
      [1, 170],
      [18, 208],
    ],
    status: 2,
    address: 0,
    createdDaysAgo: 6,
  },
  { copies: [[18, 207]], status: 1, address: 0, createdDaysAgo: 1 },
  { copies: [[18, 206]], status: 0, address: 0, createdDaysAgo: 3 },
  {
    copies: [
      [1, 169],
      [13, 516],
    ],
    status: 0,
    address: 1,
    createdDaysAgo: 2,
  },
];

/**
 * Stores the tree as rows of level 1, 2 and 3, a parent ahead of its children. `sort` is the
 * position among siblings and restarts at 0 under each parent.
 */
function seedRegions(db: SeedContext['db']): void {
  const insert = db.prepare('INSERT INTO regions (id, parent_id, level, name, sort) VALUES (?, ?, ?, ?, ?)');
  REGION_TREE.forEach((province, p) => {
    insert.run(province.id, null, 1, province.name, p);
    province.cities.forEach((city, c) => {
      insert.run(city.id, province.id, 2, city.name, c);
      city.districts.forEach(([id, name], d) => insert.run(id, city.id, 3, name, d));
    });
  });
}

/** The region tree, the physical goods, and the first user's addresses, claimable copies and freight orders. */
export function seedLogistics({ db, now }: SeedContext): void {
  seedRegions(db);

  const good = db.prepare('INSERT INTO physical_goods (goods_id, name, spec, picture) VALUES (?, ?, ?, ?)');
  // The shape travels in the picture's query string; it has no column of its own.
  for (const g of PHYSICAL_GOODS) good.run(g.goodsId, g.name, g.spec, `/cdn/art/keepsake/${g.goodsId}.svg?shape=${g.shape}`);

  const address = db.prepare(
    `INSERT INTO addresses (user_id, name, mobile, province_id, city_id, district_id, detail, is_default, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Keeps the ids in the order of `ADDRESSES`, so one index serves for both. `region` is spread
  // into three parameters and must stay in the order province, city, district.
  const addressIds = ADDRESSES.map((a, i) =>
    Number(address.run(FIRST.id, a.name, a.mobile, ...a.region, a.detail, i === 0 ? 1 : 0, now - a.daysAgo * DAY).lastInsertRowid),
  );

  const copy = db.prepare(
    `INSERT INTO holdings (user_id, goods_id, serial_no, token_id, source, created_at, material_status)
     VALUES (?, ?, ?, ?, 'buy', ?, ?)`,
  );
  // Inserts a copy for the first user and returns its holding id. The token label is the one used
  // by the other seeds, so a goods and serial pair gives the same token wherever it is written.
  const addCopy = (goodsId: number, serial: number, at: number, claimed: boolean) =>
    Number(copy.run(FIRST.id, goodsId, serial, `0x${hex(`token:${goodsId}:${serial}`, 64)}`, at, claimed ? 2 : 1).lastInsertRowid);
  // These serials differ from those in `FREIGHT_ORDERS`. A pair found in both lists would be
  // picked up by the order and lose its claimable state.
  for (const [goodsId, serial, daysAgo] of CLAIMABLE) addCopy(goodsId, serial, now - daysAgo * DAY, false);

  // Status 1 leaves out copies that were given away, which carry status 3.
  const held = db.prepare('SELECT id FROM holdings WHERE user_id = ? AND goods_id = ? AND serial_no = ? AND status = 1').pluck();
  const claim = db.prepare('UPDATE holdings SET material_status = 2 WHERE id = ?');
  const regionName = db.prepare('SELECT name FROM regions WHERE id = ?').pluck();
  const order = db.prepare(
    `INSERT INTO freight_orders (order_sn, user_id, status, fee, address_id, name, mobile, province, city, district, detail,
                                 pay_trade_no, created_at, paid_at, send_at, received_at)
     VALUES (@sn, @user, @status, @fee, @addressId, @name, @mobile, @province, @city, @district, @detail,
             @trade, @created, @paid, @send, @received)`,
  );
  const item = db.prepare('INSERT INTO freight_items (order_id, holding_id) VALUES (?, ?)');

  FREIGHT_ORDERS.forEach((f, index) => {
    // Rounded down to the hour here, as the context's `at` does for past times.
    const created = Math.floor((now - f.createdDaysAgo * DAY) / HOUR) * HOUR;
    // Payment follows an hour after creation; null marks an unpaid order and also leaves its trade
    // number empty and its sending date null.
    const paid = f.status === 0 ? null : created + HOUR;
    const to = ADDRESSES[f.address];
    const [provinceId, cityId, districtId] = to.region;
    // The address is copied into the order as text, region names included, next to its id, so the
    // order can be read without the address row. A sending date is set as soon as an order is
    // paid, thus also for status 1, where it is the planned one. The received order was created 29
    // days ago and arrived nine days later, 20 days ago.
    const orderId = Number(
      order.run({
        sn: `WL${formatDate(created).replace(/\D/g, '')}${String(300 + index).padStart(6, '0')}`,
        user: FIRST.id,
        status: f.status,
        fee: freightFee(f.copies.length),
        addressId: addressIds[f.address],
        name: to.name,
        mobile: to.mobile,
        province: regionName.get(provinceId),
        city: regionName.get(cityId),
        district: regionName.get(districtId),
        detail: to.detail,
        trade: paid === null ? '' : `AL${formatDate(paid).replace(/\D/g, '')}${hex(`freight:${index}`, 9).replace(/[a-f]/g, '3')}`,
        created,
        paid,
        send: paid === null ? null : paid + SENDING_DELAY_MS,
        received: f.status === 3 ? created + 9 * DAY : null,
      }).lastInsertRowid,
    );
    for (const [goodsId, serial] of f.copies) {
      // With the present lists only serial 302 of goods 12 is found; the other copies are created,
      // already claimed and dated 64 days back.
      const existing = held.get(FIRST.id, goodsId, serial) as number | undefined;
      const holdingId = existing ?? addCopy(goodsId, serial, now - 64 * DAY, true);
      // Changes nothing for a copy made just above, but is needed when an existing claimable one
      // is found. Unpaid orders claim their copies as well.
      claim.run(holdingId);
      item.run(orderId, holdingId);
    }
  });
}
