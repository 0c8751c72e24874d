// In-process calls to a fresh demo server with the demo member signed in (server tests only).
import { createServer } from '../app';
import { issueToken, signIn } from '../lib/auth';
import { DEMO_MEMBER_ID, demoMember } from '../seed/member';

/** A paged list as the list endpoints answer it. */
export interface Page<T> {
  page_index: number;
  current_count: number;
  datas: T[];
}

export function signedInServer() {
  const { app, db } = createServer({ log: () => {} });
  const token = issueToken(db);
  signIn(db, token, DEMO_MEMBER_ID);
  /** `T` is the shape of `data` the caller goes on to read; the expectations check it. */
  const call = async <T = unknown>(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    signed: boolean | string = true,
  ) => {
    const auth = signed === true ? token : signed || '';
    const res = await app.request('http://demo.test/api/' + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...(auth ? { 'X-Auth-Token': auth } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, ...((await res.json()) as { code: number | string; data: T; error_msg: string }) };
  };
  /** A token signed in as a second member of the same db. */
  const otherMember = () => {
    const id = db.nextMemberId();
    db.members.set(id, { ...demoMember(), id, user_id: 'other' + id, phone: '1390000000' + id });
    const t = issueToken(db);
    signIn(db, t, id);
    return t;
  };
  return { app, db, token, call, otherMember, memberId: DEMO_MEMBER_ID };
}

type TestServer = ReturnType<typeof signedInServer>;

/** Adds the member's home address (the default one); its id. */
export async function addHomeAddress(s: TestServer): Promise<string> {
  const body = {
    name: '王小明',
    phone: '13912345678',
    detail_address: '朝阳路88号',
    is_default: true,
    area_code: '110105',
  };
  return (await s.call<string>('POST', 'member/address/add', body)).data;
}

/** Submits a try order to that address, as the confirmation does; the new order's number. */
export async function submitOrder(s: TestServer, try_id: string, address_id: string): Promise<string> {
  const body = { try_id, quick_model: 1, allow_reservation: 7, address_id, note: '' };
  return (await s.call<{ order_no: string }>('POST', 'order/create', body)).data.order_no;
}
