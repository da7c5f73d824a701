import type { ProfileStackParamList, ScreenProps } from '../core/navigation';
import { Loading } from '../ui/Loading';
import { SitePage } from './SitePage';
import { useAdvertise } from './useAdvertise';

/** The site's page that sells promotion of one listing; what it posts is not read. */
export function Advertise({ route }: ScreenProps<ProfileStackParamList, 'Advertise'>) {
  const page = useAdvertise(route.params);
  if (!page) return <Loading connected retry={() => undefined} />;
  return <SitePage url={page.url} allowedOrigins={page.origins} />;
}
