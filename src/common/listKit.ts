/** The wiring of a browsing screen to its PagedLoader (the favourites tabs build on it in favoriteTab.ts). */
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
