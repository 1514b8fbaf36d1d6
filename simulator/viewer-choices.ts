/**
 * A viewer's placeholder choices travel in the query of the page address its shell frames (night
 * mode, the article, hostile values); the simulator fills them in for that request alone and keeps
 * nothing of them, so each viewer's choices stay its own.
 */
export const SIM_PARAMS = {
  /** "1": the "{##nightStyle##}" placeholder in night mode. */
  night: 'sim-night',
  /** "hostile": the hostile server texts in the placeholders. */
  values: 'sim-values',
  /** Members of the sample article to replace, as a JSON record. */
  article: 'sim-article',
} as const;
