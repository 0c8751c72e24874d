import { describe, expect, it } from 'vitest';
import { fakeServer, openPage } from '@/testing';
import CouponPage from './coupon.vue';

describe('CouponPage', () => {
  it('tells there is no coupon and sends nothing', () => {
    const server = fakeServer({});
    const { wrapper } = openPage('/pages/coupon/coupon', { screen: CouponPage });
    expect(wrapper.text()).toBe('暂无可用优惠券');
    expect(server.calls).toHaveLength(0);
  });
});
