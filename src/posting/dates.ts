// Dates of the CV's entries: stored as "YYYY-MM-DD", shown in the app's one form of a date.
import { toIsoDate } from '../platform/datePicker.types';

export { mediumDate } from '../core/dates';

/** Today as "YYYY-MM-DD", the latest date the pickers offer. */
export const todayText = () => toIsoDate(new Date());
