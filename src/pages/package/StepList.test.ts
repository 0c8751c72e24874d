/*
 * Mounts the step list with made-up events and reads back how each step is drawn. events() makes
 * the entries, draw() mounts them with one fixed active colour, and look() reduces the result to
 * rows that can be compared with a table.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import StepList, { type StepEntry } from './StepList.vue';

/**
 * Keep n below 10: the day is a fixed 0 followed by the number.
 */
const events = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ created_at: `2025-06-0${i + 1} 10:00`, content: `事件${i + 1}` }));
/**
 * active counts from zero. With 1, step 0 is finished, step 1 current and step 2 waiting; a single
 * event has no step 1, so none is current.
 */
const draw = (options: StepEntry[], active = 1) =>
  mount(StepList, { props: { options, active, activeColor: '#A31826', direction: 'column' } });

/** state, title colour, marker, connector colour (or "-") of every step */
function look(w: ReturnType<typeof draw>) {
  return w.findAll('[data-test="step"]').map((s) => [
    s.attributes('data-state'),
    (s.find('[data-test="step-title"]').element as HTMLElement).style.color,
    s.find('[data-test="step-check"]').exists()
      ? 'check'
      : (s.find('[data-test="step-dot"]').element as HTMLElement).style.background,
    // every step but the last has a connector
    s.element === s.element.parentElement?.lastElementChild
      ? '-'
      : (s.find('.van-step__line').element as HTMLElement).style.background,
  ]);
}

describe('StepList', () => {
  it.each([
    [
      'three events: finished, current, still to come',
      3,
      [
        ['finished', '#333', '#A31826', '#A31826'],
        ['current', '#A31826', 'check', '#ebedf0'],
        ['waiting', '#999', '#999', '-'],
      ],
    ],
    ['one event: finished, no connector, none current', 1, [['finished', '#333', '#A31826', '-']]],
    ['no events', 0, []],
  ])('%s', (_n, count, expected) => {
    const w = draw(events(count));
    expect(look(w)).toEqual(expected);
  });

  it('reads title and desc before created_at and content, and drops an empty description', () => {
    const w = draw([
      { title: '标题', created_at: 'x', desc: '说明', content: 'y' },
      { created_at: '2025-06-02', content: '' },
    ]);
    const steps = w.findAll('[data-test="step"]');
    expect(steps[0].text()).toBe('标题说明');
    expect(steps[1].find('[data-test="step-title"]').text()).toBe('2025-06-02');
    expect(steps[1].find('[data-test="step-desc"]').exists()).toBe(false);
  });

  it('shows a value that is not a text or a number as empty, never "true" or "[object Object]"', () => {
    // The casts let values through that StepEntry forbids. true and the object turn into empty
    // text, while the number 20250602 is kept and joined by its content to read 20250602ok.
    const w = draw([
      { title: true, desc: { a: 1 } } as unknown as StepEntry,
      { created_at: 20250602, content: 'ok' } as unknown as StepEntry,
    ]);
    const steps = w.findAll('[data-test="step"]');
    expect(steps[0].text()).toBe('');
    expect(steps[1].text()).toBe('20250602ok');
  });
});
