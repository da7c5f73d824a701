import type { ProfileStackParamList, ScreenProps } from '../core/navigation';
import { Loading } from '../ui/Loading';
import { SitePage } from './SitePage';
import { useAdvertise } from './useAdvertise';

/** The site's page that sells promotion of one listing; what it posts is not read. */
export function Advertise({ route }: ScreenProps<ProfileStackParamList, 'Advertise'>) {
  const { address, failed, retry } = useAdvertise(route.params);
  if (!address) return <Loading connected={!failed} retry={retry} />;
  return <SitePage url={address.url} allowedOrigins={address.origins} />;
}
