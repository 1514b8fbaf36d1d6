/**
 * The fragment commands by which a page reaches an iOS host without the message bridge: the page
 * sets its address fragment to "#func=" and the operation, then the payload as "&key=value" pairs (a
 * record's members, or a list's items by index) or as "&param=" and a text. The host reads the
 * fragment, never loads it, and answers the operations of `KX_GLOBAL_CALLBACKS` through the page
 * globals of the same names.
 */
import type { BridgeOperation } from './operations';

/** What the fragment of a command starts with, before the operation. */
export const FRAGMENT_FUNC = '#func=';
/** What stands before a text payload, and before the whole pair text of `FRAGMENT_DOUBLE_ENCODED`. */
export const FRAGMENT_PARAM = '&param=';
/** The one member whose value travels component-encoded among the pairs. */
export const FRAGMENT_ENCODED_KEY = 'content_url';
/** The operation whose pair text travels once more, URI-encoded, as its "param". */
export const FRAGMENT_DOUBLE_ENCODED: BridgeOperation = 'sharePlatsAction';
