// What a route loads when its page opens, named once in a loader file beside its screen
// (src/pages/<feature>/<screen>.loads.ts). The runtime starts the loader at the tap, before the screen's
// code has arrived; the screen takes each started call the first time it asks, and sends afresh after.
import type { InjectionKey } from 'vue';
import type { PageQuery } from './routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a builder's own parameters, kept by `started`
export type CallBuilder = (...args: any[]) => Promise<unknown>;

/** One call of a loader, under way: its reply, kept under the builder that made it. */
export interface StartedCall {
  builder: CallBuilder;
  reply: Promise<unknown>;
}

/** Starts a page's reads for its query, in the order they are to be sent. */
export type PageLoader = (query: PageQuery) => StartedCall[];

/** A loader file's exports: `opening` runs when the page opens, `showing` each time it is shown. */
export interface RouteLoaders {
  opening?: PageLoader;
  showing?: PageLoader;
}

/** Sends `builder(...args)` now; the screen takes its reply with `takeStarted(vm, builder)`. */
export function started<B extends CallBuilder>(builder: B, ...args: Parameters<B>): StartedCall {
  const reply = builder(...args);
  // the screen that takes it reports a failure; one nobody takes (the page closed first) is dropped quietly
  reply.catch(() => undefined);
  return { builder, reply };
}

/** The calls started for a page and not taken yet, by builder. */
export type StartedCalls = Map<CallBuilder, Promise<unknown>>;

/** The page host hands its page's started calls to everything inside the screen (parts included). */
export const STARTED_CALLS: InjectionKey<StartedCalls> = Symbol('started calls');

/**
 * The reply of the call the page's loader started with `builder`, taken: it serves this ask only, and a later
 * ask (a retry, a refresh) sends afresh. Undefined when nothing was started (or it was taken already).
 */
export function takeStarted<B extends CallBuilder>(vm: object, builder: B): ReturnType<B> | undefined {
  // a component's provides hold its ancestors' (the page host's) through the prototype chain
  const provides = (vm as { $?: { provides?: Record<symbol, unknown> } }).$?.provides;
  const calls = provides?.[STARTED_CALLS as symbol] as StartedCalls | undefined;
  const reply = calls?.get(builder);
  if (!reply) return undefined;
  calls!.delete(builder);
  return reply as ReturnType<B>;
}

/** Runs a loader for a page; a faulty loader costs only the head start (the screen then sends its own). */
export function runLoader(loader: PageLoader | undefined, query: PageQuery, into: StartedCalls, route: string): void {
  if (!loader) return;
  try {
    for (const call of loader({ ...query })) into.set(call.builder, call.reply);
  } catch (err) {
    console.error(`[page] the loader of ${route} failed`, err);
  }
}
