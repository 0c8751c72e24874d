/*
 * Taps both links of the account security page and checks that they open the same verification
 * route, told apart by its `type`.
 */
import { describe, expect, it } from 'vitest';
import { openPage, pushedRoutes } from '@/testing';
import AccountSecurityPage from './index.vue';

describe('AccountSecurityPage', () => {
  it('opens the verification page for the login password with type 2 and for the payment password with type 3', async () => {
    const { wrapper: w } = openPage('/pages/account/index', { screen: AccountSecurityPage });
    const cells = w.findAll('[data-test="account-link"]');
    expect(cells.map((c) => c.text())).toEqual(['修改登录密码', '修改支付密码']);
    // Nothing goes back between the taps, so both openings stay on the stack above the page
    // itself.
    for (const c of cells) await c.trigger('click');
    expect(pushedRoutes()).toEqual([
      ['pages/account/index', {}],
      ['pages/public/fgt_login', { type: '2' }],
      ['pages/public/fgt_login', { type: '3' }],
    ]);
  });
});
