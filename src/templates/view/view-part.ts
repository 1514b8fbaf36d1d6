import { defineComponent } from 'vue';

/**
 * A section of a template page's view: its markup, the default slot, is drawn by the section's own
 * render, so that an answer patches only the sections that read what it changed, and the page's
 * root is drawn once.
 */
export const ViewPart = defineComponent({
  name: 'ViewPart',
  setup(_props, { slots }) {
    return () => slots.default?.();
  },
});
