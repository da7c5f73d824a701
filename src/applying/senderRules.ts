// The rules of the application forms, apart from the screens: the documents taken, the texts
// composed, and how the job in `feedback` is read.
import { DOCUMENT_EXTENSIONS, isAcceptedDocument } from '../core/documentTypes';
import { fill, t } from '../core/i18n';
import { asRecord, flag, text, wholeId } from '../core/parse';
import type { Feedback } from '../core/store';
import type { PickedDocument } from '../platform/documentPicker';

/** 5 × 1024 × 1024 bytes, named "5Mb" in the message. */
export const MAX_DOCUMENT_BYTES = 5242880;
const SIZE_LIMIT_TEXT = '5Mb';

export type DocumentVerdict = 'ok' | 'format' | 'size';

/** Whether a picked document may be sent: its name's ending first, then its size. */
export function checkDocument(doc: Pick<PickedDocument, 'name' | 'size'>): DocumentVerdict {
  if (!isAcceptedDocument(doc.name)) return 'format';
  // A platform that does not tell the size leaves the limit to the service.
  if (doc.size !== null && doc.size > MAX_DOCUMENT_BYTES) return 'size';
  return 'ok';
}

/** The alert's text for a refused document. */
export function documentRefusal(verdict: Exclude<DocumentVerdict, 'ok'>): string {
  return verdict === 'format'
    ? fill(t('file_format_error'), { extensions: DOCUMENT_EXTENSIONS.join(',') })
    : fill(t('file_size_error'), { sizeLimit: SIZE_LIMIT_TEXT });
}

/** Text made safe to stand in HTML, as text or inside a quoted attribute. */
export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export interface OwnCv {
  id: number | string;
  subject: string;
  url: string;
}

/**
 * The message of an application with a CV: the typed text as it stands, then a link to the CV.
 * The CV's title and address are the user's own data, so they go in as text, never as markup.
 */
export function cvMessage(typed: string, cv: Pick<OwnCv, 'subject' | 'url'>): string {
  return (
    `${typed}<br><br><a href="${escapeHtml(cv.url)}">${escapeHtml(cv.subject)}</a>` +
    ` - ${t('zenvik_cv')}`
  );
}

/** The first text of a quick reply: the template, then the user's phone as contact details. */
export function quickReplyText(phone: unknown): string {
  return `${t('job_reply_template')}\n\n${t('my_contact_data')}:\n${text(phone)}`;
}

/** The job of a pending application, as the chooser and the forms read it. */
export interface FeedbackJob {
  type: 'job' | 'cv';
  id: number | null;
  subject: string;
  companyName: string;
  regionName: string;
  quickReply: boolean;
}

export function feedbackJob(feedback: Feedback): FeedbackJob {
  const item = asRecord(feedback.item) ?? {};
  return {
    type: feedback.type ?? 'job',
    id: wholeId(feedback.id ?? item.id),
    subject: text(item.subject),
    companyName: text(asRecord(item.company)?.name),
    regionName: text(item.region_name),
    quickReply: flag(item.quick_reply),
  };
}

/** An id the service keeps with the application, so that sending it again stores it once. */
export function newApplicationId(): string {
  const random = () => Math.floor(Math.random() * 2 ** 32).toString(36);
  return `apply-${Date.now().toString(36)}-${random()}${random()}`;
}

/**
 * Whether an application form holds what the user would lose by going: a message changed from
 * the one the form opened with (one emptied has nothing to lose), or a chosen document.
 */
export function senderHoldsInput(form: {
  initial: string;
  message: string;
  document?: unknown;
}): boolean {
  if (form.document) return true;
  return form.message.trim() !== '' && form.message !== form.initial;
}
