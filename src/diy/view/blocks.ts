/**
 * Rendering one block's data into its element, guarded by the digest cache: data whose digest equals
 * the one stored for the block index is not drawn again while the block shows content. An empty block
 * always renders, so a page opened again with unchanged data (or another page with the same block
 * index and data) does not stay blank.
 */
import { errorText } from '../../common/error-text';
import { dataText } from '../model/digest';
import type { DigestCache } from '../model/digest-cache';
import { blockElement, BLOCK_ID_PREFIX, showsContent, TEMPLATE_ATTRIBUTE } from './page';
import { TemplateError, type TemplateCache } from './templates';

export type RenderOutcome = 'rendered' | 'unchanged';

/** A block that could not be rendered; the message says why, for one console line. */
export class BlockFault extends Error {
  override name = 'BlockFault';
}

/**
 * Renders `data` into the block `index`: replacing its content, or appending to it when `append`,
 * and records the data in the block's cache entry. Throws BlockFault (or the template's own error)
 * and leaves the block and its cache entry as they were.
 */
export function renderBlock(
  doc: Document,
  templates: TemplateCache,
  cache: DigestCache,
  index: string,
  data: unknown,
  append: boolean,
): RenderOutcome {
  const id = BLOCK_ID_PREFIX + index;
  const block = blockElement(doc, index);
  if (!block) throw new BlockFault(`the page has no element #${id}; its data is not shown`);

  // Taken now: the data may be the caller's own object, changed after the call.
  const text = dataText(data);
  // an empty block renders whatever the cache holds, so it is not asked
  if (showsContent(block) && cache.holds(index, text)) return 'unchanged';

  const template = block.getAttribute(TEMPLATE_ATTRIBUTE);
  if (template === null) throw new BlockFault(`#${id} has no ${TEMPLATE_ATTRIBUTE} template`);
  let markup: string;
  try {
    markup = templates.render(template, data);
  } catch (error) {
    const why =
      error instanceof TemplateError
        ? `does not compile: ${error.message}`
        : `failed on its data: ${errorText(error)}`;
    throw new BlockFault(`the template of #${id} ${why}`);
  }
  if (append) block.insertAdjacentHTML('beforeend', markup);
  else block.innerHTML = markup;
  cache.record(index, text);
  return 'rendered';
}
