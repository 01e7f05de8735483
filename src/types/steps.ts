// A task step `buzhou` in its four field sets: as the publisher writes it, as takers are shown it,
// as a taker sends it back with the answers, and as the publisher audits it.

import type { Num } from './num'

/** 1 text, 2 data to copy, 3 picture with text, 4 link, 5 text to enter, 6 QR code, 7 screenshot to upload */
export type StepKind = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** Written by the step editor, kept in the publish draft and sent with the task. */
export interface PublishedStep {
  /** the instruction, the data to copy (kind 2) or the link (kind 4) */
  note: string
  type: Num
  /** the picture the editor shows: the placeholder until an upload, then its `src` */
  value: string
  /** the uploaded picture's `src`; empty until an upload */
  image: string
  /** its `src2`, present after an upload */
  image2?: string
}

/** An element of `list` of a task record, as takers and the previews see it. */
export interface ShownStep {
  id?: Num
  type?: Num
  /** the step's text; kind 2 the data to copy, kind 4 the link */
  title?: string
  /** kind 3 illustration, kind 6 QR code, kind 7 example screenshot */
  thumb?: string
  /** whatever else the server sent travels back unchanged */
  [field: string]: unknown
}

/** A shown step with the taker's answers, as `/api/api/tijiao` sends it. */
export interface SubmittedStep extends ShownStep {
  /** kind 5 the typed text, kind 7 the uploaded screenshot's `src` */
  tijiao?: string
  /** kind 7 the upload's `src2` */
  tijiao2?: string
  /** kind 7 the picked picture's local address, for display */
  image?: string
}

/** An element of the audit screen's `list` (`/api/task/shen`). */
export interface AuditedStep {
  id?: Num
  /** the taker's answer: kind 7 the screenshot's address, kind 5 the text */
  content?: string
  buzhou?: {
    type?: Num
    title?: string
    /** the step's example picture */
    content?: string
  }
}
