// Test support for the sign-in screens: a stand-in server behind fetch (so the JSON the screens
// really send is checked), the page stack with every route, and a mount that opens a screen the
// way the runtime does.
import { vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import type { Component } from 'vue';
import { applyConfig } from '@/common';
import { feedbackState, hideLoading } from '@/runtime/feedback';
import { attachPage, installRegistry, pushPage, resetStack, stack, switchToTab } from '@/runtime/pageStack';
import { componentCreatedMixin } from '@/runtime/start';
import { storage } from '@/runtime';
import { registry } from '@/pageRegistry';

export const BASE = 'https://shop.example/api/';

export interface SentCall {
  method: string;
  path: string;
  body: any;
  headers: Record<string, string>;
}

type Reply = { status?: number; body: unknown } | 'hold' | 'network';
type Answer = Reply | ((call: SentCall) => Reply);

export function ok(data: unknown = null): Reply {
  return { body: { code: 200, data, error_msg: '' } };
}

export function refused(error_msg: string, code: number | string = 500, data: unknown = null): Reply {
  return { body: { code, data, error_msg } };
}

/** Answers fetch by path (after the base address); unknown paths answer with a refusal. */
export function fakeServer(table: Record<string, Answer> = {}) {
  const calls: SentCall[] = [];
  const held: { call: SentCall; release: (r: Reply) => void }[] = [];
  const respond = (r: Exclude<Reply, 'hold'>): Promise<Response> =>
    r === 'network'
      ? Promise.reject(new TypeError('Failed to fetch'))
      : Promise.resolve(new Response(JSON.stringify(r.body), { status: r.status ?? 200 }));
  const fetchMock = vi.fn((url: string, init: RequestInit) => {
    const call: SentCall = {
      method: init.method ?? 'GET',
      path: String(url).slice(BASE.length),
      body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
      headers: { ...(init.headers as Record<string, string>) },
    };
    calls.push(call);
    let answer = table[call.path];
    if (typeof answer === 'function') answer = answer(call);
    const reply: Reply = answer ?? refused('unexpected call');
    if (reply === 'hold') return new Promise<Response>((resolve, reject) => held.push({ call, release: (r) => respond(r as Exclude<Reply, 'hold'>).then(resolve, reject) }));
    return respond(reply);
  });
  vi.stubGlobal('fetch', fetchMock);
  return {
    calls,
    table,
    to: (path: string) => calls.filter((c) => c.path === path),
    /** Answers the oldest held call (of a path, when given). */
    release(reply: Reply, path?: string) {
      const at = held.findIndex((h) => !path || h.call.path === path);
      if (at < 0) throw new Error(`no held call${path ? ' to ' + path : ''}`);
      held.splice(at, 1)[0].release(reply);
    },
  };
}

const never = () => new Promise<never>(() => {});

/** A fresh app: storage, toast, config and a page stack with every route on the home tab. */
export function freshApp(): Pinia {
  localStorage.clear();
  feedbackState.toast = null;
  hideLoading();
  applyConfig({ baseUrl: BASE, serviceWechat: 'lanqi-kefu' }, 'https://shop.example/app/index.html');
  resetStack();
  installRegistry({ ...registry, routes: registry.routes.map((r) => ({ ...r, load: never })) });
  switchToTab('/pages/index/index');
  const pinia = createPinia();
  setActivePinia(pinia);
  return pinia;
}

/** Pushes `url` and mounts `screen` as that page, running pageLoad and pageShow as the runtime does. */
export function openScreen(screen: Component, url: string, pinia: Pinia) {
  pushPage(url);
  const entry = stack.pushed[stack.pushed.length - 1];
  const wrapper = mount(screen as any, { attachTo: document.body, global: { plugins: [pinia], mixins: [componentCreatedMixin] } });
  attachPage(entry, wrapper.vm);
  return { wrapper, entry };
}

export function toastText(): string {
  return feedbackState.toast?.text ?? '';
}

/** Routes and queries of the pushed pages, bottom first. */
export function pushed(): [string, Record<string, string>][] {
  return stack.pushed.map((e) => [e.route, { ...e.query }]);
}

export function topRoute(): string {
  return stack.pushed.length ? stack.pushed[stack.pushed.length - 1].route : stack.activeTab;
}

export { storage, stack };
