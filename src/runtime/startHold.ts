// The start's hold: until the shell is on screen and the app is in, pages open but nothing of theirs is
// sent, loaded or built (start.ts ends it).
import { startEntry } from './pageLoading';
import { isOpen, stack, type PageEntry } from './stackState';

// Pages opened while the screens are held: their reads and code wait for the hold to end.
const heldEntries: PageEntry[] = [];

export function holdScreens(): void {
  stack.holdScreens = true;
}

/** A page just placed on the stack: its loads and code start, or wait for the hold to end. */
export function opened(entry: PageEntry): void {
  if (stack.holdScreens) heldEntries.push(entry);
  else startEntry(entry);
}

/**
 * Ends the start's hold: the held pages still open get their loads and code, and their screens are built as
 * the code arrives. `start` false: nothing starts (the app is gone).
 */
export function releaseScreens(start = true): void {
  stack.holdScreens = false;
  for (const entry of heldEntries.splice(0)) {
    if (start && isOpen(entry)) startEntry(entry);
  }
}
