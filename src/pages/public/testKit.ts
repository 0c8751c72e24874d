// Old kit of the sign-in screens, kept while tests move to '@/testing'.
import type { Pinia } from 'pinia';
import type { Component } from 'vue';
import { BASE, fakeServer as serve, ok as okReply, openPage, pushedRoutes, refused as refusedReply, resetApp, type ServerCall } from '@/testing';

export { BASE };
export { toastText, topRoute, stack, storage } from '@/testing';

export type SentCall = ServerCall;
type Reply = { status?: number; body: unknown } | 'hold' | 'network';
type Answer = Reply | ((call: SentCall) => Reply);

export function ok(data: unknown = null): Reply {
  return { body: okReply(data) };
}

export function refused(error_msg: string, code: number | string = 500, data: unknown = null): Reply {
  return { body: refusedReply(error_msg, code, data) };
}

/** Answers fetch by path (after the base address, query included); unknown paths answer with a refusal. */
export function fakeServer(table: Record<string, Answer> = {}) {
  const calls: SentCall[] = [];
  serve({}, {
    otherwise: (call) => {
      // this kit's paths keep the query as sent; the shared call object is kept so held calls can be answered
      const sent = Object.assign(call, { path: call.url.slice(BASE.length) });
      calls.push(sent);
      const answer = table[sent.path];
      return (typeof answer === 'function' ? answer(sent) : answer) ?? refused('unexpected call');
    },
  });
  return {
    calls,
    table,
    to: (path: string) => calls.filter((c) => c.path === path),
    /** Answers the oldest held call (of a path, when given). */
    release(reply: Reply, path?: string) {
      const call = calls.find((c) => !c.settled && (!path || c.path === path));
      if (!call) throw new Error(`no held call${path ? ' to ' + path : ''}`);
      call.answer(reply);
    },
  };
}

/** A fresh app: storage, toast, config and a page stack with every route on the home tab. */
export function freshApp(): Pinia {
  return resetApp();
}

/** Pushes `url` and mounts `screen` as that page, running pageLoad and pageShow as the runtime does. */
export function openScreen(screen: Component, url: string, pinia: Pinia) {
  const { wrapper, entry } = openPage(url, { screen, pinia });
  return { wrapper, entry };
}

/** Routes and queries of the pushed pages, bottom first. */
export const pushed = pushedRoutes;
