/*
 * Checks on which screens the loading mask leaves the back arrow uncovered. A case puts its screen
 * on the stack and mounts the layer first, and only then shows the indicator, so the mask has to
 * appear through the shared reactive state. Ending that showing must take the mask away again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import FeedbackLayer from './FeedbackLayer.vue';
import { hideLoading, showLoading } from './feedback';
import { installRegistry } from './registry';
import { pushPage, switchToTab } from './pageStack';
import { resetStack } from './resetStack';
import { testRegistry } from './testRegistry';

/**
 * Never settles, so no screen code arrives and the cases rest on the route rows alone.
 */
const never = () => new Promise<never>(() => {});
const registry = testRegistry([
  { route: 'pages/home/home', screen: 'home', load: never },
  { route: 'pages/goods/goods', screen: 'goods', load: never },
  { route: 'pages/faded/faded', screen: 'faded', titleBar: 'transparent', load: never },
  { route: 'pages/bare/bare', screen: 'bare', titleBar: 'none', load: never },
]);

beforeEach(() => {
  // Without a handle this ends every showing; one left by a failed case would keep the next mask
  // up after its own end().
  hideLoading();
  resetStack();
  installRegistry(registry);
  switchToTab('pages/home/home');
});

describe('loading indicator and the way out', () => {
  it.each([
    ['a pushed screen with a title bar', 'pages/goods/goods', true],
    ['a pushed screen with a transparent title bar', 'pages/faded/faded', true],
    ['a pushed screen drawing its own bar (its back button sits in the same corner)', 'pages/bare/bare', true],
    ['a tab (no back arrow)', '', false],
  ])('%s: back arrow left uncovered %s', async (_, route, open) => {
    if (route) pushPage(route);
    const w = mount(FeedbackLayer);
    const end = showLoading('正在加载');
    await nextTick();
    const mask = w.find('[data-test="loading"]');
    expect(mask.text()).toBe('正在加载');
    expect(mask.classes('lq-loading-mask--back-open')).toBe(open);
    end();
    await nextTick();
    expect(w.find('[data-test="loading"]').exists()).toBe(false);
  });
});
