/**
 * The attribute behaviour `numCount`: each subscription button it is set up on (re)defines the page
 * global `getSubscribeStatus`, through which the host pushes a subscription change made elsewhere.
 */
import type { Directive } from 'vue';
import { runGuarded } from '../../common/guard';

interface SubscriptionView {
  subsInfo: Record<string, unknown>;
}

export const numCount: Directive = {
  mounted(_el, binding) {
    const view = binding.instance as unknown as SubscriptionView | null;
    if (!view) return;
    window.getSubscribeStatus = (status?: unknown) =>
      runGuarded('getSubscribeStatus', () => {
        view.subsInfo.is_subscribe = status;
      });
  },
};
