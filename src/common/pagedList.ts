/**
 * The one way a screen asks for the pages of its list (one `PagedLoader`, or one per tab):
 *
 *   pageLoad() { loadPage(this, this.loader, 'first') }           // takes the page its route's loader started
 *   bottomReached() { loadPage(this, this.loader, 'next') }        // also the retry of a failed first page
 *   pullDownRefresh() { loadPage(this, this.loader, 'again', { pullDown: true }) }
 *   beforeUnmount() { this.loader.dispose() }
 *
 * A screen of one list gets that wiring from `mixins: [pagedScreen<Row>(loaderOptions, { first, pullDown })]`.
 */
import { defineComponent, type ComponentPublicInstance } from 'vue';
import { stopPullDownRefresh, takeStarted, type CallBuilder } from '@/runtime';
import { pageCall } from './pageCall';
import { PagedLoader, type LoadingType, type PagedLoaderOptions, type PageEnvelope } from './pagedLoader';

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

export interface PagedScreenWiring {
  /** the hook that asks for the first page; none: the screen asks for it itself */
  first?: 'pageLoad' | 'componentCreated';
  /** the builder the route's loader started the first page with (default `pageCall`) */
  startedBy?: CallBuilder;
  /** the page has pull-down refresh: a pull-down reloads page 1, and every load ends the gesture */
  pullDown?: boolean;
}

/**
 * The options a screen of one paged list shares: `loader` (its rows in `loader.rows`), `loadingType` for the
 * footer, the next page at `bottomReached`, page 1 again at `pullDownRefresh`, the loader disposed on close.
 * A page hook the screen writes itself takes the place of the one given here.
 */
export function pagedScreen<Row>(options: PagedLoaderOptions, wiring: PagedScreenWiring = {}) {
  const { first, startedBy, pullDown = false } = wiring;
  return defineComponent({
    data() {
      return { loader: new PagedLoader<Row>(options) };
    },
    computed: {
      loadingType(): LoadingType {
        return this.loader.loadingType;
      },
    },
    ...(first === 'pageLoad' && {
      pageLoad() {
        loadPage(this, this.loader, 'first', { pullDown, startedBy });
      },
    }),
    ...(first === 'componentCreated' && {
      componentCreated() {
        loadPage(this, this.loader, 'first', { pullDown, startedBy });
      },
    }),
    bottomReached() {
      loadPage(this, this.loader, 'next', { pullDown });
    },
    ...(pullDown && {
      pullDownRefresh() {
        loadPage(this, this.loader, 'again', { pullDown: true });
      },
    }),
    beforeUnmount() {
      this.loader.dispose();
    },
  });
}
