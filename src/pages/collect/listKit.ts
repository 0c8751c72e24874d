/**
 * Small pieces shared by the browsing screens: how a server value is shown, how it goes into a route
 * or a path, and the wiring of a screen to its PagedLoader.
 */
import { defineComponent } from 'vue';
import { PagedLoader, type LoadingType, type PagedLoaderOptions } from '@/common/pagedLoader';

/** A server text or number as shown; anything else (absent, null, NaN, objects) shows empty. */
export const shownText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** A value for a route's query: left out of the route when there is nothing to show. */
export const routeValue = (v: unknown): string | undefined => shownText(v) || undefined;

/** An id that may stand as one path segment ("../x" and the like may not); empty when it may not. */
export const pathSegment = (v: unknown): string => {
  const id = shownText(v).trim();
  return id && !/^\.{1,2}$/.test(id) ? encodeURIComponent(id) : '';
};

/** A screen that pages through one list: `loader`, its footer state, and its replies dropped on close. */
export function pagedList<Row>(options: PagedLoaderOptions) {
  return defineComponent({
    data() {
      return { loader: new PagedLoader<Row>(options) };
    },
    computed: {
      loadingType(): LoadingType {
        return this.loader.loadingType;
      },
      page_index(): number {
        return this.loader.page_index;
      },
    },
    created() {
      this.loader.vm = this;
    },
    beforeUnmount() {
      this.loader.dispose();
    },
  });
}

/**
 * A tab embedded in the favourites page: it loads its first page when created, and every change of
 * `loadMore` asks for its next page.
 */
export function favoriteTab<Row>(options: PagedLoaderOptions) {
  return defineComponent({
    mixins: [pagedList<Row>(options)],
    props: {
      loadMore: { type: Boolean, default: false },
    },
    watch: {
      loadMore() {
        this.reachBottom();
      },
    },
    componentCreated() {
      this.loader.loadData('add');
    },
    methods: {
      reachBottom() {
        this.loader.reachBottom();
      },
    },
  });
}
