import { defineComponent } from 'vue';
import type { LoadingType } from './pagedLoader';

interface PagedList {
  rows: unknown[];
  loadingType: LoadingType;
  isLoading: boolean;
  loadData(mode?: 'add' | 'refresh'): Promise<void>;
}

/**
 * For a screen that pages through `this.loader` (a PagedLoader): `listLoadFailed` is true once a load has ended
 * leaving the list without rows and not at its end, which only a failed (or page-less) first load does; the
 * screen then shows EmptyState, whose retry is `retryList`.
 */
export const failedListLoad = defineComponent({
  data() {
    return { listLoadEnded: false };
  },
  computed: {
    listLoadFailed(): boolean {
      const loader = (this as unknown as { loader: PagedList }).loader;
      return this.listLoadEnded && !loader.isLoading && loader.rows.length === 0 && loader.loadingType === 'more';
    },
  },
  watch: {
    'loader.isLoading'(loading: boolean) {
      if (!loading) this.listLoadEnded = true;
    },
  },
  methods: {
    retryList() {
      return (this as unknown as { loader: PagedList }).loader.loadData('add');
    },
  },
});
