// Cases and gestures several screen tests share.
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { httpStatus, ok } from './server';

/** First loads that bring nothing: no answer, or an HTTP 500. */
export const LOAD_FAILURES = [
  ['no answer', 'network'],
  ['HTTP 500', httpStatus(500, 'Internal Server Error')],
] as const;

/** First pages of a list that do not come: no answer, an HTTP 500 envelope, or a reply without data. */
export const LIST_LOAD_FAILURES = [
  ['no answer', 'network'],
  ['HTTP 500', httpStatus(500, { code: 500, data: null, error_msg: '服务器内部错误' })],
  ['data null', ok(null)],
] as const;

/** The rows of the open picker wheel. */
export const wheelItems = () => [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')];

/** The member opens the building wheel, taps the building at `index` and confirms. */
export async function chooseBuilding(w: VueWrapper, index: number): Promise<void> {
  await w.find('[data-test="building-picker"]').trigger('click');
  await flushPromises();
  wheelItems()[index].click();
  await flushPromises();
  (document.body.querySelector('.van-picker__confirm') as HTMLElement).click();
  await flushPromises();
}
