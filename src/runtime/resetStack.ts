// Test support: forget every page.
import { stopFollowingHistory } from './addressBar';
import { forgetClosed } from './showings';
import { stack } from './stackState';
import { releaseScreens } from './startHold';

/**
 * Both lists are emptied in place, so code that already holds these arrays sees them empty too.
 */
export function resetStack(): void {
  stack.pushed.splice(0);
  stack.tabs.splice(0);
  stack.activeTab = '';
  releaseScreens(false);
  stack.startFailed = false;
  forgetClosed();
  stopFollowingHistory();
}
