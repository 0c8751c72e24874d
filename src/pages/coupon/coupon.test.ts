/*
 * Mounts the coupon screen on a fake server with no answers, and checks that its whole text is the
 * no-coupon notice and that no request goes out.
 */
import { describe, expect, it } from 'vitest';
import { fakeServer, freshApp, openScreen } from '@/pages/public/testKit';
import CouponPage from './coupon.vue';

describe('CouponPage', () => {
  it('tells there is no coupon and sends nothing', () => {
    const pinia = freshApp();
    const server = fakeServer({});
    const { wrapper } = openScreen(CouponPage, '/pages/coupon/coupon', pinia);
    expect(wrapper.text()).toBe('暂无可用优惠券');
    expect(server.calls).toHaveLength(0);
  });
});
