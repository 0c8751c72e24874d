import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/runtime/testing';
import { useAppStore } from '@/common';
import { freshApp, pushed } from '@/pages/public/testKit';
import missingFace from '@/static/avatar.svg';
import ProfilePage from './userinfo.vue';

describe('ProfilePage', () => {
  it.each([
    ['https://pic.example/me.png', 'https://pic.example/me.png'],
    ['', missingFace],
    [undefined, missingFace],
    ['javascript:alert(1)', missingFace],
  ])('portrait %s shows %s', (portrait, src) => {
    const pinia = freshApp();
    useAppStore(pinia).login({ user_id: 'M1', portrait });
    const w = mountPage(ProfilePage, {}, { pinia });
    expect(w.find('[data-test="profile-portrait"]').attributes('src')).toBe(src);
  });

  it('falls back to the default face when the portrait does not load; the camera glyphs do nothing', async () => {
    const pinia = freshApp();
    useAppStore(pinia).login({ user_id: 'M1', portrait: 'https://pic.example/gone.png' });
    const w = mountPage(ProfilePage, {}, { pinia });
    await w.find('[data-test="profile-portrait"]').trigger('error');
    expect(w.find('[data-test="profile-portrait"]').attributes('src')).toBe(missingFace);
    for (const c of w.findAll('.profile__camera')) await c.trigger('click');
    await flushPromises();
    expect(pushed()).toEqual([]);
  });
});
