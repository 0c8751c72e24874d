/*
 * Opens the about page with a configured service contact and checks its section tabs, card titles
 * and pager. The tests tap tabs and emit the pager's `change` event, then read which title is
 * highlighted. The page keeps one card index across its sections, so the order of taps and pager
 * events within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { Swipe } from 'vant';
import { applyConfig } from '@/common';
import { HERE, openPage } from '@/testing';
import AboutUsPage from './about.vue';

/**
 * The configuration is applied before the page opens, and its contact name is what the contact
 * line is expected to show, twice.
 */
function open() {
  applyConfig({ serviceWechat: 'lanqi-kefu' }, HERE);
  return openPage('/pages/about/about', { screen: AboutUsPage }).wrapper;
}
type Page = ReturnType<typeof open>;
const tabs = (w: Page) => w.findAll('[data-test="about-tab"]');
/**
 * Gives pairs of text and highlight, so one comparison covers the order of the titles and which
 * one is current.
 */
const titles = (w: Page) =>
  w.findAll('[data-test="about-card-title"]').map((t) => [t.text(), t.classes().includes('is-current')]);
const swipe = (w: Page) => w.findComponent(Swipe);

describe('AboutUsPage', () => {
  it('opens on the first section with its two cards, the first title highlighted', () => {
    const w = open();
    expect(tabs(w).map((t) => [t.text(), t.classes().includes('is-current')])).toEqual([
      ['总部介绍', true],
      ['10年专注物流', false],
      ['专业，系统化代购', false],
    ]);
    expect(w.find('.about__heading').text()).toBe('总部介绍');
    expect(titles(w)).toEqual([
      ['总司介绍', true],
      ['服务宗旨', false],
    ]);
    expect(w.findAll('[data-test="about-card"]')).toHaveLength(2);
    expect(w.findAll('.about__para').every((p) => p.text().startsWith('•\t'))).toBe(true);
    expect(w.find('[data-test="about-contact"]').text()).toBe('微信客服：lanqi-kefu合作伙伴：lanqi-kefu');
  });

  it('switches sections by tab; a section without cards shows its text and picture; the card index survives a switch', async () => {
    const w = open();
    await tabs(w)[2].trigger('click');
    expect(w.find('.about__heading').text()).toBe('专业，系统化代购');
    expect(w.findAll('[data-test="about-card-title"]')).toHaveLength(0);
    expect(w.find('[data-test="about-section-text"]').text()).toMatch(/^•\t/);
    expect(w.find('[data-test="about-section-picture"]').exists()).toBe(true);

    await tabs(w)[1].trigger('click');
    expect(titles(w).map(([t]) => t)).toEqual(['中韩物流', '政策法规', '物流配送']);
    // Stands in for a swipe to the third card; the index counts from 0.
    swipe(w).vm.$emit('change', 2);
    await w.vm.$nextTick();
    expect(titles(w)[2]).toEqual(['物流配送', true]);

    // the first section has no third card: nothing highlighted until the pager reports a card
    await tabs(w)[0].trigger('click');
    expect(titles(w)).toEqual([
      ['总司介绍', false],
      ['服务宗旨', false],
    ]);
    swipe(w).vm.$emit('change', 1);
    await w.vm.$nextTick();
    expect(titles(w)[1]).toEqual(['服务宗旨', true]);

    // a second tap on the shown tab changes nothing
    await tabs(w)[0].trigger('click');
    expect(titles(w)[1]).toEqual(['服务宗旨', true]);
    // back on a section that has the card, the pager opens on it
    await tabs(w)[1].trigger('click');
    // The index 1 set in the first section has been kept, and here it means the second of three
    // cards.
    expect(swipe(w).props('initialSwipe')).toBe(1);
    expect(titles(w)[1]).toEqual(['政策法规', true]);
  });
});
