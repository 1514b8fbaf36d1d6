/**
 * The render passes of the configurable engine: an answer record rendered block by block into the
 * page (`pageRander`), then the sliders set up and the pictures resolved, whether or not anything
 * was rendered.
 */
import { errorText } from '../common/error-text';
import { parseHostText } from '../common/json';
import type { HostAnswer } from '../contract';
import { guarded, reportFault, reportNotice } from './log';
import { appendsLoadedData, entryOf, isRecord, type DiyInfo } from './model/config';
import type { DigestCache } from './model/digest-cache';
import { BlockFault, renderBlock } from './view/blocks';
import type { PictureQueue } from './view/pictures';
import type { Sliders } from './view/sliders';
import type { TemplateCache } from './view/templates';

/** What the passes work with, built by the engine. */
export interface PassParts {
  doc: Document;
  info: () => DiyInfo | undefined;
  cache: DigestCache;
  templates: TemplateCache;
  sliders: Sliders;
  pictures: PictureQueue;
}

export interface Passes {
  pageRander(ret?: unknown, bool?: unknown): void;
  /** Renders a batch or reload answer in replace mode; an empty one leaves the blocks as they are. */
  renderReplacing(answer: HostAnswer, what: string): void;
  initSwiper(): void;
  getPicSrc(): void;
}

/** A short form of an unexpected answer for a console line. */
export function preview(value: unknown): string {
  const text = typeof value === 'string' ? JSON.stringify(value) : String(JSON.stringify(value));
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
}

export function createPasses({ doc, info, cache, templates, sliders, pictures }: PassParts): Passes {
  function initSwiper(): void {
    sliders.setUpEvery();
  }

  function getPicSrc(): void {
    pictures.resolve();
  }

  /**
   * The end of every render pass, whether or not anything was rendered.
   * A deliberate change: docs/decisions.md.
   */
  function finishPass(): void {
    guarded('slider set-up failed', () => sliders.setUpNear());
    guarded('picture resolution failed', getPicSrc);
  }

  function pageRander(ret?: unknown, bool?: unknown): void {
    const answer = parseHostText<unknown>(ret);
    if (isRecord(answer)) {
      // A host calling from native code may pass 1 for true.
      const replace = bool === true || bool === 1;
      for (const index of Object.keys(answer)) {
        try {
          const append = !replace && appendsLoadedData(entryOf(info(), index));
          renderBlock(doc, templates, cache, index, answer[index], append);
        } catch (error) {
          reportFault(
            error instanceof BlockFault
              ? error.message
              : `block ${index} failed to render: ${errorText(error)}`,
          );
        }
      }
    } else {
      reportFault(
        `pageRander: the answer is not a record of block data (${preview(answer)}); nothing rendered`,
      );
    }
    finishPass();
  }

  /** Renders a batch or reload answer in replace mode; an empty one leaves the blocks as they are. */
  function renderReplacing(answer: HostAnswer, what: string): void {
    if (answer === undefined || answer === null || answer === '') {
      reportNotice(`${what}: the host answered with nothing; its blocks stay as they are`);
      finishPass();
      return;
    }
    pageRander(answer, true);
  }

  return { pageRander, renderReplacing, initSwiper, getPicSrc };
}
