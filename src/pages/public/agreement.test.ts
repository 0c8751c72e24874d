/*
 * Pins the size of the agreement text and checks that the page renders it in order, one section
 * element per entry. Expected titles and paragraphs come from agreementContent itself, so
 * rewording passes, while adding or removing a section or paragraph means updating 19 or 34.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '@/testing';
import AgreementPage from './agreement.vue';
import { agreementContent } from './agreementContent';

describe('AgreementPage', () => {
  it('holds 19 sections of one to four paragraphs, 34 in all', () => {
    expect(agreementContent).toHaveLength(19);
    expect(agreementContent.every((s) => s.sub.length >= 1 && s.sub.length <= 4)).toBe(true);
    expect(agreementContent.flatMap((s) => s.sub)).toHaveLength(34);
  });

  it('lays every section out alike: a title, then each paragraph as a block of plain text', () => {
    const { wrapper: w } = openPage('/pages/public/agreement', { screen: AgreementPage });
    const sections = w.findAll('section');
    expect(sections).toHaveLength(19);
    sections.forEach((s, i) => {
      expect(s.find('h2').text()).toBe(agreementContent[i].title);
      // text() trims its result, so a paragraph stored with outer spaces would not match.
      expect(s.findAll('p').map((p) => p.text())).toEqual(agreementContent[i].sub);
    });
    expect(w.html()).not.toMatch(/<(ol|ul|li)\b/);
  });
});
