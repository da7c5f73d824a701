import type { AppNavigation, ChatSubject } from '../core/navigation';

/**
 * Opens a listing a chat's link names in the app's own view, in its list tab, as a shared link
 * of it would: the chat view (on the root stack, above the tabs) is left for it.
 */
export function openListing(navigation: AppNavigation, listing: ChatSubject) {
  const { id } = listing;
  if (listing.type === 'cv')
    navigation.popTo('BottomNavigation', {
      screen: 'CV',
      params: { screen: 'CVscreen', params: { id } },
    });
  else
    navigation.popTo('BottomNavigation', {
      screen: 'Main',
      params: { screen: listing.type === 'job' ? 'Adscreen' : 'Companyscreen', params: { id } },
    });
}
