/*
 * Opens the profile page as a signed-in member and checks which picture the portrait shows: the
 * member's own web address, or the default face for an empty, missing or script address and after
 * a load error. The portrait comes from the app store, so each test logs in first.
 */
import { describe, expect, it } from 'vitest';
import { useAppStore } from '@/common';
import { flushPromises, openPage, pushedRoutes } from '@/testing';
import missingFace from '@/static/avatar.svg';
import ProfilePage from './userinfo.vue';

describe('ProfilePage', () => {
  it.each([
    ['https://pic.example/me.png', 'https://pic.example/me.png'],
    ['', missingFace],
    [undefined, missingFace],
    ['javascript:alert(1)', missingFace],
  ])('portrait %s shows %s', (portrait, src) => {
    useAppStore().login({ user_id: 'M1', portrait });
    const { wrapper: w } = openPage('/pages/userinfo/userinfo', { screen: ProfilePage });
    expect(w.find('[data-test="profile-portrait"]').attributes('src')).toBe(src);
  });

  it('falls back to the default face when the portrait does not load; the camera glyphs do nothing', async () => {
    useAppStore().login({ user_id: 'M1', portrait: 'https://pic.example/gone.png' });
    const { wrapper: w } = openPage('/pages/userinfo/userinfo', { screen: ProfilePage });
    await w.find('[data-test="profile-portrait"]').trigger('error');
    expect(w.find('[data-test="profile-portrait"]').attributes('src')).toBe(missingFace);
    for (const c of w.findAll('.profile__camera')) await c.trigger('click');
    await flushPromises();
    // The one entry is the page's own opening, as the list is not emptied here; the camera taps
    // added nothing.
    expect(pushedRoutes()).toEqual([['pages/userinfo/userinfo', {}]]);
  });
});
