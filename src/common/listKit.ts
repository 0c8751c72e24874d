/**
 * Small pieces shared by the browsing screens: how a server value is shown, how it goes into a route
 * or a path, and the wiring of a screen to its PagedLoader.
 */
import { defineComponent } from 'vue';
import { PagedLoader, type LoadingType, type PagedLoaderOptions } from './pagedLoader';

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
