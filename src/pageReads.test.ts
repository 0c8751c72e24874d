// The reads a route declares must be the calls its screen really sends on opening: a declared read
// that the screen does not send is a wasted request, and a changed body would never be joined.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { pageUrl } from '@/runtime';
import { useAppStore } from '@/common';
import { fakeServer, flushPromises, openPage } from '@/testing';
import { routes } from './pageRegistry';

interface Case {
  route: string;
  query?: Record<string, string>;
  signedIn?: boolean;
}

const cases: Case[] = [
  { route: 'pages/index/index' },
  { route: 'pages/product/product', query: { id: '7' } },
  { route: 'pages/product/product', query: {} },
  { route: 'pages/product/list', query: { category: '1' } },
  { route: 'pages/product/list', query: { nt: '特价专区', topic_id: '5', order_by: '200' } },
  { route: 'pages/product/list', query: { supplier_id: '12', nt: '档口' } },
  { route: 'pages/category/category' },
  { route: 'pages/cart/cart', signedIn: true },
  { route: 'pages/user/user', signedIn: true },
  { route: 'pages/user/user', signedIn: false },
  { route: 'pages/order/createOrder', query: { try_id: 'T 1' } },
  { route: 'pages/money/pay', query: { order_ids: '9', payment_order_type: '1' } },
  { route: 'pages/order/order', query: { state: '2' } },
  { route: 'pages/order/order', query: {} },
];

const sorted = (v: unknown): unknown =>
  v && typeof v === 'object' && !Array.isArray(v)
    ? Object.fromEntries(
        Object.keys(v)
          .sort()
          .map((k) => [k, sorted((v as Record<string, unknown>)[k])]),
      )
    : v;
// field order does not matter: the parked read is found under its fields in any order
const shape = (method: string, path: string, payload: unknown) =>
  JSON.stringify([method, path, sorted(payload ?? null)]);

afterEach(() => vi.restoreAllMocks());

describe('declared reads', () => {
  it.each(cases)(
    '$route $query: the declared reads are the calls the screen makes on opening',
    async ({ route, query = {}, signedIn }) => {
      const row = routes.find((r) => r.route === route)!;
      const mod = await row.load();
      if (signedIn) useAppStore().login({ user_id: 'm1' });
      const server = fakeServer({}, { otherwise: 'hold' }); // every call held: only what is sent on opening is seen
      const { wrapper: w } = openPage(pageUrl(route, query), {
        screen: mod.default as Component,
        global: { stubs: { teleport: true } },
      });
      await flushPromises();
      const sent = server.calls
        .filter((c) => c.method === 'GET' || c.method === 'POST')
        .map((c) => shape(c.method, c.path, c.body));
      const declared = [...(row.reads?.(query) ?? []), ...(row.showReads?.(query) ?? [])].map((r) =>
        shape(r.method, r.path, r.method === 'GET' ? r.query : r.body),
      );
      // reads are a subset of what is sent (writes such as pay/generate stay out), and every read sent is declared
      for (const d of declared) expect(sent).toContain(d);
      const reads = sent.filter((s) => !['pay/generate'].some((w) => s.includes(`"${w}"`)));
      expect(reads.sort()).toEqual(declared.sort());
      w.unmount();
    },
  );
});
