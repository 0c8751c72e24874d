/*
 * Serves parcels to the member who owns them: a list, a detail found by id and a trace found by
 * parcel number. The id and the number are separate keys with separate lookups. Opening the detail
 * is the one read here that also changes state.
 */
import { orderMember } from '../data/orders';
import { markParcelViewed, parcelById, parcelByNo, parcelList } from '../data/parcels';
import type { Db } from '../lib/db';
import { fail, ok } from '../lib/envelope';
import { readBody } from '../lib/fields';
import { originOf } from '../lib/origin';
import { pageOf, paged } from '../lib/paging';
import type { Api } from '../lib/types';
import { parcelDetailRecord, parcelRecord } from '../records/orders';

// The member's parcels: the list, a parcel's goods and its delivery trace.

const TEXT_PARCEL_GONE = '包裹不存在';

export function register(api: Api, db: Db): void {
  api.post('/package/list', async (c) => {
    const m = orderMember(c, db);
    const body = await readBody(c);
    const page = pageOf(c, body);
    if (page instanceof Response) return page;
    const origin = originOf(c);
    return ok(
      c,
      paged(
        parcelList(db, m.id).map((p) => parcelRecord(db, p, origin)),
        page,
      ),
    );
  });

  api.get('/package/detail/:package_id', (c) => {
    const m = orderMember(c, db);
    const p = parcelById(db, m.id, c.req.param('package_id'));
    if (!p) return fail(c, TEXT_PARCEL_GONE);
    // Clears the new mark, which lowers new_package_count in order/status. It runs after the
    // lookup, so a missing parcel changes nothing.
    markParcelViewed(p);
    return ok(c, parcelDetailRecord(db, p, originOf(c)));
  });

  api.get('/package/deliver', (c) => {
    const m = orderMember(c, db);
    // A missing packageNo becomes '' and goes through the same lookup.
    const no = (c.req.query('packageNo') ?? '').trim();
    const p = parcelByNo(db, m.id, no);
    if (!p) return fail(c, TEXT_PARCEL_GONE);
    // Each trace entry is copied, so the answer does not share objects with the stored parcel.
    return ok(c, { datas: p.trace.map((e) => ({ ...e })) });
  });
}
