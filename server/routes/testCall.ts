// In-process calls to a fresh demo server with the demo member signed in (server tests only).
import { createServer } from '../app';
import { issueToken, signIn } from '../lib/auth';
import { DEMO_MEMBER_ID } from '../seed/member';

export function signedInServer() {
  const { app, db } = createServer({ log: () => {} });
  const token = issueToken(db);
  signIn(db, token, DEMO_MEMBER_ID);
  const call = async (method: 'GET' | 'POST', path: string, body?: unknown, signed = true) => {
    const res = await app.request('http://demo.test/api/' + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...(signed ? { 'X-Auth-Token': token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, ...((await res.json()) as { code: number | string; data: any; error_msg: string }) };
  };
  return { app, db, token, call, memberId: DEMO_MEMBER_ID };
}
