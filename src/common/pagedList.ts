/**
 * The one way a screen asks for the pages of its list (one `PagedLoader`, or one per tab):
 *
 *   pageLoad() { loadPage(this, this.loader, 'first') }           // takes the page its route's loader started
 *   bottomReached() { loadPage(this, this.loader, 'next') }        // also the retry of a failed first page
 *   pullDownRefresh() { loadPage(this, this.loader, 'again', { pullDown: true }) }
 *   beforeUnmount() { this.loader.dispose() }
 */
import type { ComponentPublicInstance } from 'vue';
import { stopPullDownRefresh, takeStarted, type CallBuilder } from '@/runtime';
import { pageCall } from './pageCall';
import type { PagedLoader, PageEnvelope } from './pagedLoader';

/** 'first': the opening page; 'next': the page after the last that came; 'again': page 1 in place of the rows. */
export type PageWanted = 'first' | 'next' | 'again';

export interface LoadPageOptions {
  /** the page has pull-down refresh: its gesture ends after every load whose reply was taken */
  pullDown?: boolean;
  /** the builder the route's loader started the first page with (default `pageCall`) */
  startedBy?: CallBuilder;
  /** 'again' keeps the rows shown until page 1 answers, and puts them back if it fails */
  keepRows?: boolean;
}

export async function loadPage(
  vm: ComponentPublicInstance,
  loader: Pick<PagedLoader, 'loadData' | 'reachBottom'>,
  wanted: PageWanted,
  options: LoadPageOptions = {},
): Promise<void> {
  let taken: boolean;
  if (wanted === 'again') taken = await loader.loadData('refresh', { keepRows: options.keepRows });
  else {
    const started =
      wanted === 'first'
        ? (takeStarted(vm, options.startedBy ?? pageCall) as Promise<PageEnvelope> | undefined)
        : undefined;
    taken = await loader.reachBottom(started);
  }
  if (taken && options.pullDown) stopPullDownRefresh(vm);
}
