/**
 * Rendering one block's data into its element, guarded by the digest cache: data whose digest equals
 * the one stored for the block index is not drawn again while the block shows content. An empty block
 * always renders, so a page opened again with unchanged data (or another page with the same block
 * index and data) does not stay blank.
 */
import { errorText } from '../../common/error-text';
import type { SafeStorage } from '../../common/storage';
import { digestKey, digestOf, storedDigest, storedDigestText } from '../model/digest';
import { blockElement, BLOCK_ID_PREFIX, showsContent, TEMPLATE_ATTRIBUTE } from './page';
import { renderTemplate, TemplateError } from './templates';

export type RenderOutcome = 'rendered' | 'unchanged';

/**
 * Digest entries a render pass has yet to store: the pass stores them together once its blocks are
 * drawn, since a local-storage write between two blocks' markup costs several times one made after
 * them. A pass names each block once, so no block's entry is read before its own write.
 */
export type DigestWrites = Array<[key: string, text: string]>;

/** Stores the entries of a pass, in the order its blocks were rendered. */
export function storeDigests(storage: SafeStorage, writes: DigestWrites): void {
  for (const [key, text] of writes.splice(0)) storage.write(key, text);
}

/** A block that could not be rendered; the message says why, for one console line. */
export class BlockFault extends Error {
  override name = 'BlockFault';
}

/**
 * Renders `data` into the block `index`: replacing its content, or appending to it when `append`,
 * and adds the block's new digest entry to `writes` when it differs from the stored one. Throws
 * BlockFault (or the template's own error) and leaves the block and its cache entry as they were.
 */
export function renderBlock(
  doc: Document,
  storage: SafeStorage,
  index: string,
  data: unknown,
  append: boolean,
  writes: DigestWrites,
): RenderOutcome {
  const id = BLOCK_ID_PREFIX + index;
  const block = blockElement(doc, index);
  if (!block) throw new BlockFault(`the page has no element #${id}; its data is not shown`);

  const digest = digestOf(data);
  const key = digestKey(index);
  const known = storedDigest(storage.read(key)) === digest;
  if (known && showsContent(block)) return 'unchanged';

  const template = block.getAttribute(TEMPLATE_ATTRIBUTE);
  if (template === null) throw new BlockFault(`#${id} has no ${TEMPLATE_ATTRIBUTE} template`);
  let markup: string;
  try {
    markup = renderTemplate(template, data);
  } catch (error) {
    const why =
      error instanceof TemplateError
        ? `does not compile: ${error.message}`
        : `failed on its data: ${errorText(error)}`;
    throw new BlockFault(`the template of #${id} ${why}`);
  }
  if (append) block.insertAdjacentHTML('beforeend', markup);
  else block.innerHTML = markup;
  if (!known) writes.push([key, storedDigestText(digest)]);
  return 'rendered';
}
