import { describe, expect, it } from 'vitest';
import { goods } from '../seed/catalogue';
import { amountsOf } from '../lib/goods';
import { agencyFeeCents } from '../lib/money';
import { signedInServer } from './testCall';

describe('purchasing fee', () => {
  it.each([
    // unit fen, pieces, rate %, fee fen
    [28750, 2, 5, 2876], // 2 × ¥287.50 at 5%: 2 × ¥14.38, as the goods page states a piece
    [57500, 1, 5, 2875],
    [5750, 10, 5, 2880],
    [12850, 3, 8, 3084],
    [1999, 1, 5, 100],
    [1990, 1, 5, 100], // ¥0.995 rounds up
    [1980, 1, 5, 99],
    [12345, 7, 10, 8645],
    [0, 3, 5, 0],
  ])('%i fen × %i pieces at %i percent: %i fen', (unit, pieces, rate, fee) => {
    expect(agencyFeeCents(unit, pieces, rate)).toBe(fee);
  });

  it('is the fee of one piece for each piece of a line', async () => {
    // agent goods whose fee per piece ends in half a fen: rating the line total would charge a fen less a pair
    const g = goods.find((x) => x.goods_type === 100 && (x.price_cents * Number(x.agency_fee_rate)) % 100 === 50)!;
    expect(g).toBeDefined();
    const line = {
      goods_id: g.goods_id,
      color_item_id: g.colors[0].item_id,
      size_item_id: g.sizes[0].item_id,
      quantity: 2,
    };
    const fee = Math.round(Number(g.agency_fee) * 100) * 2;
    expect(fee).toBe(Math.round((g.price_cents * 2 * Number(g.agency_fee_rate)) / 100) + 1);
    expect(amountsOf([line]).agencyCents).toBe(fee);

    const { call } = signedInServer();
    const tryId = (
      await call<{ order_try_id: string }>('POST', 'order/buy/now', {
        goods_id: g.goods_id,
        quantity: 2,
        items: [line.color_item_id, line.size_item_id],
      })
    ).data.order_try_id;
    const shown = (await call<{ total_agency_rmb_price: string }>('GET', 'order/prepare/detail/' + tryId)).data;
    expect(shown.total_agency_rmb_price).toBe((fee / 100).toFixed(2));
  });
});
