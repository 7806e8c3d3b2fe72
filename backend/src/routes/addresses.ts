/*
 * Keeps each signed-in user's delivery address book behind the /api/receives routes. A create or
 * edit request passes through readAddressInput, which refuses bad input before an address is read
 * or written; the row is then stored and read back through ownAddress, and addressRecord shapes
 * the answer. The state that needs care is the default mark: the schema does not limit it to one
 * row per user, so createAddress and the PUT route clear the other marks before setting one, and
 * listAddresses clears duplicates before it reads.
 */
import type { FastifyInstance } from 'fastify';

import { regionTable } from '../../../src/orders/address/RegionTable';
import { requireUser } from '../core/auth';
import type { AppContext, RouteGroup } from '../core/context';
import type { Db } from '../core/db';
import { formatTime } from '../core/db';
import { ok, refuse } from '../core/envelope';
import type { Fields } from '../core/input';
import { fieldsOf, optionalInteger, optionalText } from '../core/input';
import { seedAddresses } from './commerceSeed';

export type AddressRow = {
  id: number;
  user_id: number;
  nickname: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  address: string;
  /**
   * Zero stands for a region the app's table does not know; any other value accepted by
   * readAddressInput is a district id of that table.
   */
  region_id: number;
  is_default: number;
  created_at: string;
};

/**
 * Checked when an address is created, not when one is edited.
 */
export const MAX_ADDRESSES = 20;

// The app's own region table: its district codes are the region ids the app sends.
const REGION_IDS: ReadonlySet<number> = new Set(
  regionTable().flatMap((province) =>
    province.city.flatMap((city) => city.areas.map((district) => district.id)),
  ),
);

/** A region id the app may send: a district of the table, or 0 for a region it does not know. */
export function isKnownRegionId(id: number): boolean {
  // Zero has to pass because readAddressInput falls back to it when region_id is absent.
  return id === 0 || REGION_IDS.has(id);
}

export const addressMigrations = [
  {
    id: '001-addresses',
    sql: `
      CREATE TABLE IF NOT EXISTS addresses (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        nickname TEXT NOT NULL,
        mobile TEXT NOT NULL,
        province TEXT NOT NULL,
        city TEXT NOT NULL,
        district TEXT NOT NULL,
        address TEXT NOT NULL,
        region_id INTEGER NOT NULL DEFAULT 0,
        is_default INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS addresses_user ON addresses(user_id);
    `,
  },
];

/**
 * Leaves out user_id and created_at, and turns any truthy mark into 1 so the app receives just 0
 * or 1.
 */
export function addressRecord(row: AddressRow) {
  return {
    id: row.id,
    nickname: row.nickname,
    mobile: row.mobile,
    province: row.province,
    city: row.city,
    district: row.district,
    address: row.address,
    region_id: row.region_id,
    is_default: row.is_default ? 1 : 0,
  };
}

/** The full text of an address as orders keep it. */
export function addressLocation(
  row: Pick<AddressRow, 'province' | 'city' | 'district' | 'address'>,
) {
  // The parts are joined without a separator, so an empty district simply drops out of the text.
  return `${row.province}${row.city}${row.district}${row.address}`;
}

/** The user's own address; another user's is as unknown as a missing one. */
export function ownAddress(db: Db, userId: number, id: number): AddressRow {
  // Both ids are in the condition, so one query settles existence and ownership together.
  const row = db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(id, userId) as
    AddressRow | undefined;
  // refuse does not return, which is what lets the next line return row without undefined in its
  // type.
  if (!row) refuse('收货地址不存在', 404);
  return row;
}

/**
 * Reads a form flag with three outcomes: true, false, or undefined when the field is absent, null
 * or empty. Callers rely on undefined staying apart from false. JSON values and form text are both
 * accepted, so 1, '1' and 'true' all give true, while something like 'yes' is refused.
 */
function booleanFlag(fields: Fields, name: string): boolean | undefined {
  let value = fields[name];
  // When the field holds an array its last value wins, so ['0', '1'] gives true. An empty array
  // yields undefined and counts as absent.
  if (Array.isArray(value)) value = value[value.length - 1];
  if (value === undefined || value === null || value === '') return undefined;
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  refuse('默认地址标记格式错误');
}

type AddressInput = Omit<AddressRow, 'id' | 'user_id' | 'is_default' | 'created_at'> & {
  /**
   * Undefined means the form did not say: creation then treats it as unticked, editing keeps the
   * stored mark.
   */
  isDefault: boolean | undefined;
};

/** The same checks, in the same order and words, as the app's own form. */
export function readAddressInput(fields: Fields): AddressInput {
  // Trimming turns a name made of blanks into an empty string, so the next check refuses it like a
  // missing one.
  const nickname = optionalText(fields, 'contact', { label: '联系人', max: 20 })?.trim();
  if (!nickname) refuse('请填写联系人');
  const mobile = optionalText(fields, 'mobile', { label: '手机号', max: 20 })?.trim() ?? '';
  // Exactly eleven digits starting with 1. A missing number has become '' by now and fails here
  // too.
  if (!/^1\d{10}$/.test(mobile)) refuse('手机号码不正确');
  const province = optionalText(fields, 'province', { label: '省份', max: 20 })?.trim();
  const city = optionalText(fields, 'city', { label: '城市', max: 20 })?.trim();
  if (!province || !city) refuse('请选择城市');
  const district = optionalText(fields, 'district', { label: '区县', max: 20 })?.trim() ?? '';
  const address = optionalText(fields, 'address', { label: '详细地址', max: 120 })?.trim() ?? '';
  // Spreading counts code points rather than UTF-16 units, so a rare character held as a surrogate
  // pair counts once, not twice.
  if ([...address].length < 6) refuse('详细地址不能少于6个字哦');
  const regionId = optionalInteger(fields, 'region_id', { label: '地区', min: 0 }) ?? 0;
  if (!isKnownRegionId(regionId)) refuse('地区不存在');
  return {
    nickname,
    mobile,
    province,
    city,
    district,
    address,
    region_id: regionId,
    isDefault: booleanFlag(fields, 'is_default'),
  };
}

function addressId(raw: string): number {
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. A malformed id
  // gets the same 404 as a missing address.
  if (!/^\d{1,15}$/.test(raw)) refuse('收货地址不存在', 404);
  return Number(raw);
}

/**
 * Writes before it reads: with marks on ids 4 and 9 the update clears 4 and keeps 9, and with one
 * mark or none it changes nothing. The default then comes first, followed by the rest from the
 * highest id down.
 */
export function listAddresses(db: Db, userId: number): AddressRow[] {
  // A merged account brings the other account's default along; the newest one stays default.
  db.prepare(
    `UPDATE addresses SET is_default = 0 WHERE user_id = @user AND is_default = 1 AND id != (
       SELECT MAX(id) FROM addresses WHERE user_id = @user AND is_default = 1)`,
  ).run({ user: userId });
  return db
    .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC')
    .all(userId) as AddressRow[];
}

/**
 * Creates an address. The first address of a book is the default whatever the form says; a new
 * default takes the mark from the old one.
 */
export function createAddress(
  db: Db,
  userId: number,
  input: AddressInput,
  now: number,
): AddressRow {
  // The count, the clearing and the insert share one transaction, so a failed insert cannot leave
  // the book stripped of its old default.
  return db.transaction(() => {
    const count = (
      db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(userId) as {
        n: number;
      }
    ).n;
    // The count excludes the new address: with 19 rows the twentieth still goes in, with 20 it is
    // refused.
    if (count >= MAX_ADDRESSES) refuse(`收货地址最多${MAX_ADDRESSES}个`);
    const isDefault = count === 0 || input.isDefault === true;
    // Has to run before the insert, since it clears the whole book and would take the new row's
    // mark as well.
    if (isDefault) db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(userId);
    const result = db
      .prepare(
        `INSERT INTO addresses (user_id, nickname, mobile, province, city, district, address,
           region_id, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        input.nickname,
        input.mobile,
        input.province,
        input.city,
        input.district,
        input.address,
        input.region_id,
        isDefault ? 1 : 0,
        formatTime(now),
      );
    return ownAddress(db, userId, Number(result.lastInsertRowid));
  })();
}

function addressRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/api/receives', async (request) => {
    const user = requireUser(request);
    return ok({ address: listAddresses(db, user.id).map(addressRecord) });
  });

  app.post('/api/receives', async (request) => {
    const user = requireUser(request);
    const input = readAddressInput(fieldsOf(request));
    const row = createAddress(db, user.id, input, ctx.now());
    return ok({ address: addressRecord(row) }, '添加地址成功');
  });

  app.put<{ Params: { id: string } }>('/api/receives/:id', async (request) => {
    const user = requireUser(request);
    const id = addressId(request.params.id);
    const input = readAddressInput(fieldsOf(request));
    // ownAddress comes first in the transaction so that an unknown id is refused before any other
    // address loses its mark.
    const row = db.transaction(() => {
      const current = ownAddress(db, user.id, id);
      // A form without the mark keeps the address's own; unticking the default leaves the
      // book without one, which the app handles (its next new address starts ticked).
      const isDefault = input.isDefault ?? Boolean(current.is_default);
      if (isDefault) {
        db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND id != ?').run(
          user.id,
          id,
        );
      }
      db.prepare(
        `UPDATE addresses SET nickname = ?, mobile = ?, province = ?, city = ?, district = ?,
           address = ?, region_id = ?, is_default = ? WHERE id = ? AND user_id = ?`,
      ).run(
        input.nickname,
        input.mobile,
        input.province,
        input.city,
        input.district,
        input.address,
        input.region_id,
        isDefault ? 1 : 0,
        id,
        user.id,
      );
      return ownAddress(db, user.id, id);
    })();
    return ok({ address: addressRecord(row) }, '修改地址成功');
  });

  app.delete<{ Params: { id: string } }>('/api/receives/:id', async (request) => {
    const user = requireUser(request);
    const id = addressId(request.params.id);
    // Called for its refusal alone: the DELETE below matches nothing for an unknown or foreign id
    // and would still be answered as a success.
    ownAddress(db, user.id, id);
    // Orders keep their own copy of the address, so deleting it never changes an order.
    db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, user.id);
    return ok(null, '删除成功');
  });
}

export const addressGroup: RouteGroup = {
  name: 'addresses',
  migrations: addressMigrations,
  seed: seedAddresses,
  routes: addressRoutes,
};
