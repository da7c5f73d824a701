import { forwardRef, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { Loading } from '../../ui/Loading';
import { CopyNote } from '../../ui/OfflineBar';
import { BottomBar, type BarButton } from './BottomBar';
import { ContactSheets } from './ContactSheets';
import { TopBar } from './TopBar';
import type { Contacts } from './viewActions';
import { viewStyles } from './viewStyles';

/** What the frame of a job or CV view reads of its screen's model. */
export interface ListingFrameModel extends Contacts {
  /** Present once the listing has loaded; until then the loading or failed view shows. */
  item: unknown;
  connected: boolean;
  retry: () => void;
  /** When the copy shown was loaded; null for a fresh listing. */
  savedAt: number | null;
  back: () => void;
  share: () => void;
  favorite: { isFavorite: boolean; toggle: () => void };
}

export interface ListingFrameProps {
  model: ListingFrameModel;
  buttons: BarButton[];
  phoneHeading?: string;
  children: ReactNode;
}

/** A job or CV view around its content: top bar, the scrolling content, the bottom bar, sheets. */
export const ListingFrame = forwardRef<ScrollView, ListingFrameProps>(function ListingFrame(
  { model, buttons, phoneHeading, children },
  scroll,
) {
  const loaded = !!model.item;
  return (
    <View style={viewStyles.screen}>
      <TopBar
        onBack={model.back}
        onShare={loaded ? model.share : undefined}
        favorite={loaded ? model.favorite : undefined}
      />
      {loaded ? (
        <>
          <CopyNote savedAt={model.savedAt} />
          <ScrollView ref={scroll} contentContainerStyle={viewStyles.scroll}>
            {children}
          </ScrollView>
          <BottomBar buttons={buttons} />
        </>
      ) : (
        <Loading connected={model.connected} retry={model.retry} />
      )}
      <ContactSheets contacts={model} heading={phoneHeading} />
    </View>
  );
});
