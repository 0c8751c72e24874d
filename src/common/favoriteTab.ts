import { defineComponent } from 'vue';
import { pagedList } from './listKit';
import type { PagedLoaderOptions } from './pagedLoader';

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
