import type { ProfileStackParamList, ScreenProps } from '../core/navigation';
import { Loading } from '../ui/Loading';
import { useSiteChanges } from './siteChanges';
import { SitePage } from './SitePage';
import { useAdvertise } from './useAdvertise';

/**
 * The site's page that sells promotion of one listing. A purchase there changes the balance
 * and the listing's marks: each message of the page, and the leaving of it, refresh them.
 */
export function Advertise({ route }: ScreenProps<ProfileStackParamList, 'Advertise'>) {
  const { address, failed, retry } = useAdvertise(route.params);
  const onMessage = useSiteChanges();
  if (!address) return <Loading connected={!failed} retry={retry} />;
  return <SitePage url={address.url} allowedOrigins={address.origins} onMessage={onMessage} />;
}
