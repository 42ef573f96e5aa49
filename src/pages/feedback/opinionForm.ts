// The feedback form's values and the body of "submitOpinion".

export const FEEDBACK_PICTURE_LIMIT = 5 * 1024 * 1024;

export type FeedbackForm = Record<string, string>;

export function initialFeedbackForm(): FeedbackForm {
  return { perform: '1', function: '0', businesse: '0', product: '0' };
}

/**
 * The four switches, "objectId" and "objectType" in this order, then "remark" when the text is
 * not empty (blanks are sent), then "releaseId" when a picture is attached.
 */
export function opinionBody(
  form: FeedbackForm,
  remark: string,
  attached: boolean,
): Record<string, string> {
  const body: Record<string, string> = {};
  for (const k of ['perform', 'function', 'businesse', 'product', 'objectId', 'objectType']) {
    body[k] = form[k] ?? '';
  }
  if (remark !== '') body.remark = remark;
  if (attached && form.releaseId !== undefined) body.releaseId = form.releaseId;
  return body;
}

/** A picture of up to 5 MiB may be sent. */
export function feedbackPictureFits(bytes: number): boolean {
  return bytes <= FEEDBACK_PICTURE_LIMIT;
}
