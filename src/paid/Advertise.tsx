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
  const page = useAdvertise(route.params);
  const onMessage = useSiteChanges();
  if (!page) return <Loading connected retry={() => undefined} />;
  return <SitePage url={page.url} allowedOrigins={page.origins} onMessage={onMessage} />;
}
