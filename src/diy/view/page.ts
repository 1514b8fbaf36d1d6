/**
 * What the engine reads from the page markup: the configuration field, blocks by index, a block's
 * dynamic values and the load-more list items. Each read goes to the page anew; the engine keeps no
 * copy of what the page shows.
 */

export const CONFIG_FIELD_ID = 'page_data';
export const BLOCK_ID_PREFIX = 'block_';
export const TEMPLATE_ATTRIBUTE = '_tpl';
export const LIST_ITEM_CLASS = 'diy_block_item';
export const LIST_ITEM_BLOCK_ATTRIBUTE = 'block_index';
export const DYNAMIC_CLASS = 'block-column-dynamic';
export const DYNAMIC_ATTRIBUTE = 'dynamic_value';

export function blockElement(doc: Document, index: string): HTMLElement | null {
  return doc.getElementById(BLOCK_ID_PREFIX + index);
}

/** The text of the configuration field, or null when the page has none. */
export function configText(doc: Document): string | null {
  const field = doc.getElementById(CONFIG_FIELD_ID);
  if (!field) return null;
  return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement
    ? field.value
    : field.getAttribute('value');
}

export type DynamicRead = { text: string } | { missing: 'block' | 'element' | 'attribute'; where: string };

/** The `dynamic_value` of the first `block-column-dynamic` element inside the block `index`. */
export function dynamicValuesText(doc: Document, index: string): DynamicRead {
  const where = BLOCK_ID_PREFIX + index;
  const block = blockElement(doc, index);
  if (!block) return { missing: 'block', where };
  const element = block.getElementsByClassName(DYNAMIC_CLASS)[0];
  if (!element) return { missing: 'element', where };
  const text = element.getAttribute(DYNAMIC_ATTRIBUTE);
  return text === null ? { missing: 'attribute', where } : { text };
}

/** The load-more list items of the page, live: its length is the number shown. */
export function listItems(doc: Document): HTMLCollectionOf<Element> {
  return doc.getElementsByClassName(LIST_ITEM_CLASS);
}

/**
 * Whether a block shows anything: an element, or text other than white space. Checks the first
 * element child before any text so that a long list costs nothing.
 */
export function showsContent(block: Element): boolean {
  if (block.firstElementChild) return true;
  for (let node = block.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === Node.TEXT_NODE && (node.nodeValue ?? '').trim() !== '') return true;
  }
  return false;
}
