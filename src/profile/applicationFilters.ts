// The filters of the list of the user's own applications.
import {
  APPLICATION_STATUSES,
  statusWord,
  type ApplicationRecord,
  type ApplicationStatus,
} from '../core/applications';
import { t } from '../core/i18n';

export type ApplicationFilter = 'all' | ApplicationStatus | 'archived';

export const APPLICATION_FILTERS: readonly ApplicationFilter[] = [
  'all',
  ...APPLICATION_STATUSES,
  'archived',
];

/** Those moved to the trash or spam show only under their own filter. */
export function filterApplications(
  records: readonly ApplicationRecord[],
  filter: ApplicationFilter,
): ApplicationRecord[] {
  if (filter === 'archived') return records.filter((r) => r.archived);
  return records.filter((r) => !r.archived && (filter === 'all' || r.status === filter));
}

export function filterLabel(filter: ApplicationFilter): string {
  if (filter === 'all') return t('applications_filter_all');
  if (filter === 'archived') return t('applications_filter_archived');
  return statusWord(filter);
}
