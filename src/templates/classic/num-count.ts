/**
 * The attribute behaviour `numCount`: each subscription button it is set up on (re)defines the page
 * global `getSubscribeStatus`, through which the host pushes a subscription change made elsewhere.
 */
import type { Directive } from 'vue';
import { runGuarded } from '../../common/guard';
import { reportNow } from '../view/answer-frame';

interface SubscriptionView {
  subsInfo: Record<string, unknown>;
}

export const numCount: Directive = {
  mounted(_el, binding) {
    const view = binding.instance as unknown as SubscriptionView | null;
    if (!view) return;
    // after any start answer still waiting for its frame, so that the host's push comes last
    window.getSubscribeStatus = (status?: unknown) =>
      reportNow(() =>
        runGuarded('getSubscribeStatus', () => {
          view.subsInfo.is_subscribe = status;
        }),
      );
  },
};
