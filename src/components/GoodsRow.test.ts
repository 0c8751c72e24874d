/*
 * Mounts the goods row with a complete set of props that each case overrides in part, then drives
 * it through DOM events and prop changes. The cases cover the shown texts, the tap event, and how
 * the picture falls back and recovers. The last block checks the shared placeholder constant
 * against the file on disk, so that path and file stay in step.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { FAILED_PICTURE } from '@/common';
import GoodsRow from './GoodsRow.vue';

const row = (props: Record<string, unknown> = {}) =>
  mount(GoodsRow, { props: { picture: 'https://pic.test/1.svg', title: '款式1', price: '88.50', ...props } });

describe('GoodsRow', () => {
  it('shows picture, title and price after "¥", and reports a tap on the picture only', async () => {
    const w = row({ testPrefix: 'history' });
    // The prefix takes the place of `goods-row` in the `data-test` names; the cases that pass none
    // look for `goods-row-picture`.
    expect(w.find('[data-test="history-picture"]').attributes('src')).toBe('https://pic.test/1.svg');
    expect(w.find('[data-test="history-title"]').text()).toBe('款式1');
    expect(w.find('[data-test="history-price"]').text()).toBe('\u00a588.50');
    await w.find('[data-test="history-title"]').trigger('click');
    await w.find('[data-test="history-price"]').trigger('click');
    expect(w.emitted('pictureTap')).toBeUndefined();
    await w.find('[data-test="history-picture"]').trigger('click');
    expect(w.emitted('pictureTap')).toHaveLength(1);
  });

  it('puts the placeholder in place of a picture that fails, once, and shows a new picture again', async () => {
    const w = row();
    const img = () => w.find('[data-test="goods-row-picture"]');
    await img().trigger('error');
    expect(img().attributes('src')).toBe(FAILED_PICTURE);
    await img().trigger('error'); // the placeholder failing too
    expect(w.emitted('pictureError')).toHaveLength(1);
    // A changed `picture` ends the failed state, so the row tries the new address.
    await w.setProps({ picture: 'https://pic.test/2.svg' });
    expect(img().attributes('src')).toBe('https://pic.test/2.svg');
  });

  it('without a picture shows the bare frame', () => {
    const w = row({ picture: '' });
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('[data-test="goods-row-frame"]').exists()).toBe(true);
  });
});

describe('the failed-picture placeholder', () => {
  it('is a JPEG beside index.html, addressed relative to the app', () => {
    expect(FAILED_PICTURE).toBe('./static/errorImage.jpg');
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const file = readFileSync('public/static/errorImage.jpg');
    expect([...file.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // Resolving against `/app/index.html` drops the last segment, which gives `/app/static/...`; a
    // leading slash would lose `/app`.
    expect(new URL(FAILED_PICTURE, 'https://shop.example/app/index.html').href).toBe(
      'https://shop.example/app/static/errorImage.jpg',
    );
  });
});
