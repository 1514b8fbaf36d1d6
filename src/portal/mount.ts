/** Sets the rem unit from the view width and mounts the portal of one variant. */
import { createApp } from 'vue';
import Portal from './Portal.vue';
import type { PortalVariant } from './variants';
import { reportFault } from '../common/guard';

export function mountPortal(variant: PortalVariant): void {
  document.documentElement.style.fontSize = `${(document.documentElement.clientWidth / 375) * 100}px`;
  const app = createApp(Portal, { variant });
  app.config.errorHandler = (error, _instance, info) =>
    reportFault(`portal (${variant.name}): ${info} failed`, error);
  app.mount('#app');
}
