// What a screen asks of its window: the title, the title's search text, the end of a pull-down, a scroll.
import type { ComponentPublicInstance } from 'vue';
import { entryOf, stack, topEntry, type PageEntry } from './stackState';

export function setTitle(text: string, vm?: ComponentPublicInstance | null): void {
  const entry = vm ? entryOf(vm) : topEntry();
  if (entry) entry.title = text == null ? '' : String(text);
}

export function setTitleSearchText(text: string, vm?: ComponentPublicInstance | null): void {
  const entry = vm ? entryOf(vm) : topEntry();
  if (entry) keepSearchText(entry, text);
}

/** The text of a page's title search field, kept on its entry (the title bar writes what the member types here). */
export function keepSearchText(entry: PageEntry, text: string): void {
  entry.searchText = text == null ? '' : String(text);
}

export function stopPullDownRefresh(vm?: ComponentPublicInstance | null): void {
  const entry = vm ? entryOf(vm) : undefined;
  if (entry) entry.refreshing = false;
  else [...stack.tabs, ...stack.pushed].forEach((e) => (e.refreshing = false));
}

export function scrollPageTo(offset: number, durationMs = 0, vm?: ComponentPublicInstance | null): void {
  const entry = vm ? entryOf(vm) : topEntry();
  entry?.scrollEl?.scrollTo({ top: offset, behavior: durationMs > 0 ? 'smooth' : 'auto' });
}
