import { t } from '../../core/i18n';
import { Badge } from '../../ui/Badge';
import { colors } from '../../ui/theme';

/** "VIP-company" or "TOP-company", in the current language. */
export const companyMarkLabel = (kind: 'VIP' | 'TOP') =>
  `${kind}-${t('workplace_company').toLocaleLowerCase()}`;

export const companyMarkColor = (kind: 'VIP' | 'TOP') => (kind === 'VIP' ? colors.vip : colors.top);

/** The "VIP-company" or "TOP-company" mark of an employer. */
export function CompanyMark({ kind }: { kind: 'VIP' | 'TOP' }) {
  return <Badge label={companyMarkLabel(kind)} color={companyMarkColor(kind)} />;
}
