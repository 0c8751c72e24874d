/** An inner scroll area (not the page's own) scrolled to within `distance` px of its lower end. */
export function reachedScrollEnd(area: EventTarget | null, distance: number): boolean {
  if (!(area instanceof HTMLElement)) return false;
  return area.scrollTop + area.clientHeight >= area.scrollHeight - distance;
}
