import { defineComponent } from 'vue';
import type { CallBuilder } from '@/runtime';
import { ListPageSize } from '@/common/pagedLoader';
import { loadPage, pagedScreen } from '@/common/pagedList';

/**
 * The wiring of a tab embedded in the favourites page: its first page is the one the page's loader started
 * with `startedBy`, and every change of the host's `loadMore` (its end of scroll) asks for the next.
 */
export function favoriteTab<Row>(endpoint: string, rowsField: string, startedBy: CallBuilder) {
  return defineComponent({
    mixins: [
      pagedScreen<Row>(
        { endpoint, rowsField, pageSize: ListPageSize.standard, sendPageSize: true, indicator: true },
        { first: 'componentCreated', startedBy },
      ),
    ],
    props: {
      /** the host page's end of scroll: every change asks for the next page */
      loadMore: { type: Boolean, default: false },
    },
    watch: {
      loadMore() {
        this.reachBottom();
      },
    },
    methods: {
      reachBottom() {
        return loadPage(this, this.loader, 'next');
      },
    },
  });
}
