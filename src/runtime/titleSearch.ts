import type { PageEntry } from './pageStack';

/**
 * Keeps what the member typed into a page's title search field on its entry. The entry is the page stack's state,
 * not the title bar's, so the bar writes it through here instead of through its prop.
 */
export function keepSearchText(entry: PageEntry, text: string): void {
  entry.searchText = text;
}
