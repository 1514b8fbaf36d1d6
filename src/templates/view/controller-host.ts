/**
 * What the two template controllers (the classic pages' `newsCtr`, the body templates' `ArticleBody`)
 * share: the record they hold, the default avatar, and their road to the host and back, each named
 * in the console by its controller's label.
 */
import type { BridgeOperation } from '../../contract';
import { runGuarded } from '../../common/guard';
import { withHost, type ClientFor } from '../../common/host-client';
import { applyInFrame, applyInOrder } from './answer-frame';

/** A host record as a controller keeps it. */
export type Item = Record<string, unknown>;

/** The avatar of an account or a comment without a picture of its own. */
export const DEFAULT_AVATAR = 'images/default-avatar.svg';

/** A controller's road to the host, under its label. */
export function controllerHost(label: string) {
  return {
    /** Calls a bridge operation (see `withHost`); whether the call went out. */
    host: <K extends BridgeOperation>(operation: K, call: (varnek: ClientFor<K>) => void): boolean =>
      withHost(label, operation, call),
    /**
     * Wraps a host answer so that a failing handler ends in one console line; it is applied behind
     * the start answers that wait for the next frame, if any.
     */
    answered:
      <T>(operation: string, handle: (answer: T) => void) =>
      (answer: T) =>
        applyInOrder(() => runGuarded(`${label}: answer of ${operation}`, () => handle(answer))),
    /** A start answer: applied with the others that come before the next frame (see `applyInFrame`). */
    startAnswer:
      <T>(operation: string, handle: (answer: T) => void) =>
      (answer: T) =>
        applyInFrame(() => runGuarded(`${label}: answer of ${operation}`, () => handle(answer))),
  };
}
