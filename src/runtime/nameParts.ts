// Names for the parts a library control draws without one; registered by the components that use it, so the
// start's code goes without it.
import type { Directive } from 'vue';

/** A part's name, '' for a part that does nothing, or the attributes to set on it. */
export type PartName = string | Record<string, string>;

/**
 * `v-name-parts="{ '.van-stepper__minus': '减少数量', ... }"`: names parts of a library control that it draws
 * without one (attributes the control does not set itself, so they survive its updates).
 */
export const vNameParts: Directive<HTMLElement, Record<string, PartName>> = {
  mounted: nameParts,
  updated: nameParts,
};

function nameParts(el: HTMLElement, { value }: { value: Record<string, PartName> }): void {
  for (const [selector, name] of Object.entries(value ?? {})) {
    // '' takes a part that does nothing out of the reading and the tab order
    const attrs =
      typeof name === 'string' ? (name ? { 'aria-label': name } : { 'aria-hidden': 'true', tabindex: '-1' }) : name;
    for (const part of el.matches(selector) ? [el] : el.querySelectorAll<HTMLElement>(selector)) {
      for (const [k, v] of Object.entries(attrs)) if (part.getAttribute(k) !== v) part.setAttribute(k, v);
    }
  }
}
