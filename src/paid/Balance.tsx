import { Loading } from '../ui/Loading';
import { SitePage } from './SitePage';
import { useBalance } from './useBalance';

/** The site's page on which a company tops up its account, signed in on the way. */
export function Balance() {
  const { page, onMessage } = useBalance();
  if (!page) return <Loading connected retry={() => undefined} />;
  return <SitePage url={page.url} allowedOrigins={page.origins} onMessage={onMessage} />;
}
