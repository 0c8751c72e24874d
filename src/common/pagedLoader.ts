/**
 * Page-by-page loading of a long list, shared by every paged list of the app.
 *
 *   data() { return { loader: new PagedLoader<GoodsSummary>({ endpoint: 'goods/query', rowsField: 'list', pageSize: 24 }) } }
 *   created() { this.loader.fields = () => this.queryFields() }      // the list's own body fields, read at each call
 *   a screen asks for its pages through `loadPage` (pagedList.ts), and disposes the loader when it closes
 *   template: rows in `loader.rows`, footer <load-more-footer :status="loader.loadingType" />,
 *             the failed first page (`loader.failed`) as an EmptyState whose retry asks for it again
 *
 * Also: `loadData('refresh', { keepRows: true })` keeps the rows on screen (footer "loading") until page 1
 * answers and puts the list back as it was when it fails; `end()` ends a list that has nothing to ask for;
 * `rowsField: null` for a list whose rows are not shown (only its paging is).
 *
 * Rules the lists rely on:
 * - the end of the list is the reply's `current_count` below the page size (not the rows received);
 * - a reply that arrives after a refresh has started (or after `dispose`) is dropped whole;
 * - a page that failed (no answer, or a refusing code) is asked for again by the next `reachBottom`,
 *   and the footer goes back to "more"; when it was the first page (nothing arrived since the list
 *   (re)started), the list is `failed` until it is asked for again; so is a first page whose reply
 *   has no rows list and does not end the list (unless `rowlessIsEmpty`);
 * - `reachBottom` while a page is loading, or after the end, does nothing.
 */
import { showLoading, showToast, type LoadingHandle } from '@/runtime';
import { failureMessage, isOk } from './requestClient';
import { pageCall, type PageEnvelope } from './pageCall';

export { pageCall };

/** The footer's state. */
export type LoadingType = 'more' | 'loading' | 'nomore';
/** The list's state: the footer's, or its first page did not come (the footer then reads "more"). */
export type ListState = LoadingType | 'failed';
export type LoadMode = 'add' | 'refresh';

export { ListPageSize } from './pageSizes';

export type { PageEnvelope };

export interface PagedLoaderOptions {
  /** POST path of the list call */
  endpoint: string;
  /** where the reply keeps its rows: 'datas', 'list', 'albums', 'details'; null: the rows are not kept */
  rowsField: string | null;
  pageSize: number;
  /** send `page_size` in the body (default false) */
  sendPageSize?: boolean;
  /** continue from the `page_index` the reply names (default true) */
  takeReplyPageIndex?: boolean;
  /** blocking indicator "正在加载" while any page loads (default false) */
  indicator?: boolean;
  /** the list's own body fields; read at the moment of each call */
  fields?: () => Record<string, unknown>;
  /** a first page whose reply has no rows list and no end is an empty page (default false: it did not come) */
  rowlessIsEmpty?: boolean;
  /** stands in for `pageCall` (tests, other transports) */
  post?: (path: string, body: Record<string, unknown>) => Promise<PageEnvelope>;
}

interface RefreshOptions {
  /** the rows stay shown (footer "loading") until page 1 answers; a failed reload leaves the list as it was */
  keepRows?: boolean;
  /** the reply of this very page's call, started by the page's loader: taken instead of sending */
  started?: Promise<PageEnvelope>;
}

/** What the list showed when a reload that keeps its rows started. */
interface KeptList<Row> {
  rows: Row[];
  loadedPage: number;
  asked: number;
  state: ListState;
}

/** Any object: its fields are read by name, each value unknown until checked. */
const isFields = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

export class PagedLoader<Row = Record<string, unknown>> {
  fields: () => Record<string, unknown>;

  readonly endpoint: string;
  readonly rowsField: string | null;
  readonly pageSize: number;
  readonly sendPageSize: boolean;
  readonly takeReplyPageIndex: boolean;
  readonly indicator: boolean;
  readonly rowlessIsEmpty: boolean;
  private readonly post: (path: string, body: Record<string, unknown>) => Promise<PageEnvelope>;

  private list: Row[] = [];
  private state: ListState = 'more';
  /** the page last asked for (after a reply: the page it names, on lists that take it over) */
  private asked = 1;
  /** bumped by every refresh and by dispose; a reply of an older generation is dropped */
  private generation = 0;
  /** generation of the load under way, or -1 */
  private pending = -1;
  /** the last page that arrived in this generation (0: none yet) */
  private loadedPage = 0;
  private kept: KeptList<Row> | null = null;
  private indicatorShown: LoadingHandle | undefined;

  constructor(options: PagedLoaderOptions) {
    this.endpoint = options.endpoint;
    this.rowsField = options.rowsField;
    this.pageSize = options.pageSize;
    this.sendPageSize = options.sendPageSize ?? false;
    this.takeReplyPageIndex = options.takeReplyPageIndex ?? true;
    this.indicator = options.indicator ?? false;
    this.rowlessIsEmpty = options.rowlessIsEmpty ?? false;
    this.fields = options.fields ?? (() => ({}));
    this.post = options.post ?? pageCall;
  }

  /** The rows on screen. */
  get rows(): Row[] {
    return this.kept ? this.kept.rows : this.list;
  }

  /** The footer's state. */
  get loadingType(): LoadingType {
    if (this.kept) return 'loading';
    return this.state === 'failed' ? 'more' : this.state;
  }

  /** Its first page did not come (no answer, or a refusal), and it has not been asked for again. */
  get failed(): boolean {
    return !this.kept && this.state === 'failed';
  }

  /** The page last asked for, or the page the last reply named. */
  get page_index(): number {
    return this.asked;
  }

  /** The page the next `reachBottom` asks for. */
  get nextPage(): number {
    return this.loadedPage + 1;
  }

  /** A page has arrived since the list (re)started. */
  get loaded(): boolean {
    return this.loadedPage > 0;
  }

  get isLoading(): boolean {
    return this.pending === this.generation;
  }

  /**
   * Asks for the page after the last one that arrived (`started`: its call, already under way).
   * Resolves true when its reply was taken (whatever it said), false when nothing was sent or it was dropped.
   */
  reachBottom(started?: Promise<PageEnvelope>): Promise<boolean> {
    if (this.loadingType === 'nomore' || this.isLoading) return Promise.resolve(false);
    this.asked = this.loadedPage + 1;
    return this.loadData('add', { started });
  }

  /**
   * "add": the page `page_index` (the first load and every next page), appended.
   * "refresh": back to page 1; rows emptied at once (unless kept), replies of earlier loads dropped.
   */
  loadData(mode: LoadMode = 'add', options: RefreshOptions = {}): Promise<boolean> {
    if (mode === 'add') {
      if (this.loadingType === 'nomore' || this.isLoading) return Promise.resolve(false);
      this.state = 'loading';
    } else {
      // a reload that starts while a kept one is under way keeps what was shown before either
      if (options.keepRows)
        this.kept = this.kept ?? { rows: this.list, loadedPage: this.loadedPage, asked: this.asked, state: this.state };
      else this.kept = null;
      this.generation += 1;
      this.state = 'more';
      this.list = [];
      this.asked = 1;
      this.loadedPage = 0;
    }
    const generation = this.generation;
    this.pending = generation;
    const asked = this.asked;
    const body: Record<string, unknown> = { ...this.fields(), page_index: asked };
    if (this.sendPageSize) body.page_size = this.pageSize;
    this.endIndicator();
    if (this.indicator) this.indicatorShown = showLoading('正在加载');

    return (options.started ?? this.post(this.endpoint, body)).then(
      (res) => {
        if (generation !== this.generation) return false;
        this.settle();
        if (res && isOk(res.code)) this.apply(mode, asked, res.data);
        else {
          this.notCome(asked);
          showToast(failureMessage(res));
        }
        return true;
      },
      (err: unknown) => {
        if (generation !== this.generation) return false;
        this.settle();
        this.notCome(asked);
        showToast(failureMessage(err));
        return true;
      },
    );
  }

  /** Ends the list: the footer reads "nomore" and nothing is asked for until a refresh. */
  end(): void {
    this.generation += 1;
    this.pending = -1;
    this.kept = null;
    this.endIndicator();
    this.state = 'nomore';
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
  }

  private apply(mode: LoadMode, asked: number, data: unknown): void {
    const reply: Record<string, unknown> = isFields(data) ? data : {};
    const field = this.rowsField;
    const listed = field !== null && Array.isArray(reply[field]);
    const count = reply.current_count;
    const counted = count !== undefined && count !== null && count !== '' && Number.isFinite(Number(count));
    const ended = counted && Number(count) < this.pageSize;
    // a first page without its rows that does not end the list would leave only the footer's "more"
    if (field !== null && !listed && !ended && this.loadedPage === 0 && !this.rowlessIsEmpty) {
      this.notCome(asked);
      return;
    }
    const rows = listed ? (reply[field] as Row[]) : [];
    this.list = mode === 'add' ? this.list.concat(rows) : rows;
    this.kept = null;
    const named = Number(reply.page_index);
    const page = this.takeReplyPageIndex && Number.isInteger(named) && named > 0 ? named : asked;
    this.asked = page;
    this.loadedPage = page;
    this.state = ended ? 'nomore' : 'more';
  }

  /** The page is asked for again next time; a reload that kept its rows puts the list back. */
  private notCome(asked: number): void {
    const kept = this.kept;
    this.kept = null;
    if (kept) {
      this.list = kept.rows;
      this.loadedPage = kept.loadedPage;
      this.asked = kept.asked;
      this.state = kept.state === 'loading' ? 'more' : kept.state;
    } else {
      this.asked = asked;
      this.state = 'more';
    }
    if (this.loadedPage === 0) this.state = 'failed';
  }
}
