/**
 * Page-by-page loading of a long list, shared by every paged list of the app.
 *
 *   data() { return { loader: new PagedLoader<GoodsSummary>({ endpoint: 'goods/query', rowsField: 'list', pageSize: 24 }) } }
 *   created() { this.loader.fields = () => this.queryFields() }      // the list's own body fields, read at each call
 *   pageLoad() { this.loader.loadData() }
 *   bottomReached() { this.loader.reachBottom() }
 *   pullDownRefresh() { this.loader.loadData('refresh') }
 *   beforeUnmount() { this.loader.dispose() }
 *   template: rows in `loader.rows`, footer <load-more-footer :status="loader.loadingType" />
 *
 * Rules the lists rely on:
 * - the end of the list is the reply's `current_count` below the page size (not the rows received);
 * - a reply that arrives after a refresh has started (or after `dispose`) is dropped whole;
 * - a page that failed (no answer, or a refusing code) is asked for again by the next `reachBottom`,
 *   and the footer goes back to "more";
 * - `reachBottom` while a page is loading, or after the end, does nothing.
 */
import { showLoading, showToast, stopPullDownRefresh, type LoadingHandle } from '@/runtime';
import { failureMessage, isOk, requestClient } from './requestClient';

export type LoadingType = 'more' | 'loading' | 'nomore';
export type LoadMode = 'add' | 'refresh';

/** Page sizes of the app's paged lists (the number `current_count` is held against). */
export const ListPageSize = {
  goods: 24,
  pictureAlbums: 12,
  cardTransactions: 20,
  standard: 10,
} as const;

export interface PageEnvelope {
  code?: unknown;
  data?: unknown;
  error_msg?: unknown;
}

export interface PagedLoaderOptions {
  /** POST path of the list call */
  endpoint: string;
  /** where the reply keeps its rows: 'datas', 'list', 'albums', 'details' */
  rowsField: string;
  pageSize: number;
  /** send `page_size` in the body (default false) */
  sendPageSize?: boolean;
  /** continue from the `page_index` the reply names (default true) */
  takeReplyPageIndex?: boolean;
  /** blocking indicator "正在加载" while any page loads (default false) */
  indicator?: boolean;
  /** end the page's pull-down gesture after every load (default false) */
  pullDown?: boolean;
  /** the list's own body fields; read at the moment of each call */
  fields?: () => Record<string, unknown>;
  /** the owning screen, for the pull-down gesture of the right page */
  vm?: unknown;
  /** stands in for requestClient.post (tests, other transports) */
  post?: (path: string, body: Record<string, unknown>) => Promise<PageEnvelope>;
}

export class PagedLoader<Row = Record<string, unknown>> {
  rows: Row[] = [];
  /** the page last asked for (after a reply: the page it names, on lists that take it over) */
  page_index = 1;
  loadingType: LoadingType = 'more';
  fields: () => Record<string, unknown>;

  readonly endpoint: string;
  readonly rowsField: string;
  readonly pageSize: number;
  readonly sendPageSize: boolean;
  readonly takeReplyPageIndex: boolean;
  readonly indicator: boolean;
  readonly pullDown: boolean;
  vm: unknown;
  post: (path: string, body: Record<string, unknown>) => Promise<PageEnvelope>;

  /** bumped by every refresh and by dispose; a reply of an older generation is dropped */
  generation = 0;
  /** generation of the load under way, or -1 */
  pending = -1;
  /** the last page that arrived in this generation (0: none yet) */
  loadedPage = 0;
  private indicatorShown: LoadingHandle | undefined;

  constructor(options: PagedLoaderOptions) {
    this.endpoint = options.endpoint;
    this.rowsField = options.rowsField;
    this.pageSize = options.pageSize;
    this.sendPageSize = options.sendPageSize ?? false;
    this.takeReplyPageIndex = options.takeReplyPageIndex ?? true;
    this.indicator = options.indicator ?? false;
    this.pullDown = options.pullDown ?? false;
    this.fields = options.fields ?? (() => ({}));
    this.vm = options.vm;
    this.post = options.post ?? ((path, body) => requestClient.post(path, body) as Promise<PageEnvelope>);
  }

  get isLoading(): boolean {
    return this.pending === this.generation;
  }

  /** Asks for the page after the last one that arrived. */
  reachBottom(): Promise<void> {
    if (this.loadingType === 'nomore' || this.isLoading) return Promise.resolve();
    this.page_index = this.loadedPage + 1;
    return this.loadData('add');
  }

  /**
   * "add": the page `page_index` (the first load and every next page), appended.
   * "refresh": back to page 1; rows emptied at once, replies of earlier loads dropped.
   */
  loadData(mode: LoadMode = 'add'): Promise<void> {
    if (mode === 'add') {
      if (this.loadingType === 'nomore' || this.isLoading) return Promise.resolve();
      this.loadingType = 'loading';
    } else {
      this.generation += 1;
      this.loadingType = 'more';
      this.rows = [];
      this.page_index = 1;
      this.loadedPage = 0;
    }
    const generation = this.generation;
    this.pending = generation;
    const asked = this.page_index;
    const body: Record<string, unknown> = { ...this.fields(), page_index: asked };
    if (this.sendPageSize) body.page_size = this.pageSize;
    this.endIndicator();
    if (this.indicator) this.indicatorShown = showLoading('正在加载');

    return this.post(this.endpoint, body).then(
      (res) => {
        if (generation !== this.generation) return;
        this.settle();
        if (res && isOk(res.code)) this.apply(mode, asked, res.data);
        else {
          this.failed(asked);
          showToast(failureMessage(res));
        }
      },
      (err: unknown) => {
        if (generation !== this.generation) return;
        this.settle();
        this.failed(asked);
        showToast(failureMessage(err));
      },
    );
  }

  /** Drops every reply still on its way (the screen is closing, or the list starts over elsewhere). */
  dispose(): void {
    this.endIndicator();
    this.generation += 1;
  }

  private endIndicator(): void {
    this.indicatorShown?.();
    this.indicatorShown = undefined;
  }

  private settle(): void {
    this.pending = -1;
    this.endIndicator();
    if (this.pullDown) stopPullDownRefresh(this.vm as never);
  }

  private apply(mode: LoadMode, asked: number, data: unknown): void {
    const reply = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
    const rows = Array.isArray(reply[this.rowsField]) ? (reply[this.rowsField] as Row[]) : [];
    this.rows = mode === 'add' ? this.rows.concat(rows) : rows;
    const named = Number(reply.page_index);
    const page = this.takeReplyPageIndex && Number.isInteger(named) && named > 0 ? named : asked;
    this.page_index = page;
    this.loadedPage = page;
    const count = reply.current_count;
    const counted = count !== undefined && count !== null && count !== '' && Number.isFinite(Number(count));
    this.loadingType = counted && Number(count) < this.pageSize ? 'nomore' : 'more';
  }

  /** The page is asked for again next time. */
  private failed(asked: number): void {
    this.page_index = asked;
    this.loadingType = 'more';
  }
}
