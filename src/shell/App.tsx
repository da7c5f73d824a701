import { StatusBar } from 'expo-status-bar';
import { useCallback, useDeferredValue, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ApplicationTracking, useChatConnection } from '../chat';
import { appTextsSettled, i18n, loadAppTexts, onAppTexts } from '../core/i18n';
import { startOffline } from '../core/offline';
import { useDataStore } from '../core/store';
import { dialogQueue } from '../platform/dialogs';
import { hideSplash, keepSplash } from '../platform/splash';
import { DialogHost } from '../ui/DialogHost';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { fetchOnDemandScreens, provideOnDemandScreens } from '../ui/onDemandScreens';
import { Loading } from '../ui/Loading';
import { OfflineBar } from '../ui/OfflineBar';
import { colors, phoneColumn } from '../ui/theme';
import { ToastHost } from '../ui/ToastHost';
import { installFocusStyle } from '../ui/focusStyle';
import { MainContent } from '../ui/landmarks';
import { shellOpensHome } from './linking';
import { UpdateScreen } from './UpdateScreen';
import { startupView, useStartup } from './useStartup';

// The screens off the way to the first one come in one piece, fetched when first needed; this
// is the only import() of the app, so that no code they share is pulled into the first bundle.
provideOnDemandScreens(() => import('./onDemand').then((m) => m.screens));

// A launch at one of those screens (a job's address) fetches the piece at once, beside start-up's
// requests, rather than once start-up is done and the screen first asks for it.
void shellOpensHome().then((home) => {
  if (!home) fetchOnDemandScreens().catch(() => undefined);
});

// Loading this module keeps the launch screen up until start-up hides it.
keepSplash();

// The connection is followed, and a user's offline copies dropped at sign-out, from the start.
startOffline();

// Drawn at once with the launch metrics instead of waiting a frame for them.
const launchMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The shell's code (the navigators and every screen on them) is set up in start-up's second wait
// for the service (or at the shell's first draw, if sooner): the first paint and the first
// requests need none of it.
let shellCode: typeof import('./Shell') | null = null;
function loadShell() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- set up on first use, see above
  return (shellCode ??= require('./Shell') as typeof import('./Shell'));
}

function ShellNavigation({ rebuild, language }: { rebuild: string; language: string }) {
  const { ShellNavigation: Navigation } = loadShell();
  return <Navigation key={rebuild} language={language} />;
}

/**
 * The language and country the shell is drawn for: the store's, but a new language only once its
 * own texts are here (or failed to come, and English stands in), so that a switch never shows a
 * moment of English. A country chosen with it waits with it, so that the shell is rebuilt once.
 * The app's own switches wait for the texts before they change the store (`whenTextsReady`), so
 * that the shell they leave never acts on what they ask of the next one.
 */
function useShownChoice() {
  const language = useDataStore((st) => st.language);
  const countryCode = useDataStore((st) => st.country.code ?? '');
  const settled = useSyncExternalStore(onAppTexts, () => appTextsSettled(language));
  useEffect(() => {
    void loadAppTexts(language);
  }, [language]);
  const [shown, setShown] = useState(() => ({ language: settled ? language : '', countryCode }));
  if (settled && (shown.language !== language || shown.countryCode !== countryCode))
    setShown({ language, countryCode });
  return shown;
}

function Startup() {
  const s = useStartup();
  const needUpdateApp = useDataStore((st) => st.needUpdateApp);
  const warnUpdateApp = useDataStore((st) => st.warnUpdateApp);
  const { language, countryCode } = useShownChoice();

  // The catalog follows the language before anything is drawn in it.
  if (s.hydrated && language && i18n.language !== language) i18n.setLanguage(language);

  const view = startupView({ ...s, needUpdateApp, warnUpdateApp });
  // The shell is a large tree: it is drawn in short slices that leave the page free to answer,
  // while the view before it stays up.
  const drawn = useDeferredValue(view);

  useEffect(() => {
    if (view === 'loading' && !s.connected) hideSplash();
  }, [view, s.connected]);

  const { afterFirstAnswers } = s;
  useEffect(() => afterFirstAnswers(loadShell), [afterFirstAnswers]);

  const shown = useCallback(() => {
    if (s.hydrated && s.translationsReady) hideSplash();
  }, [s.hydrated, s.translationsReady]);

  // Before the shell, the one view shown is the main content.
  if (drawn === 'loading') {
    // Start-up asks again only when told to, with the view's button.
    return (
      <MainContent>
        <Loading connected={s.connected} retry={s.retry} retryWhenBack={false} />
      </MainContent>
    );
  }
  if (drawn === 'update') {
    return (
      <MainContent>
        <UpdateScreen warn={warnUpdateApp} onRemindLater={s.remindLater} onLayout={shown} />
      </MainContent>
    );
  }
  return (
    <View style={styles.root} onLayout={shown} testID="shell">
      <StatusBar style="dark" />
      <OfflineBar />
      {/* A new language or country rebuilds the whole tree from its initial routes. */}
      <ShellNavigation rebuild={`${language}|${countryCode}`} language={language} />
    </View>
  );
}

/** The root of the client. */
export default function App() {
  // The chat connection follows the signed-in user for the whole life of the app.
  useChatConnection();
  useEffect(installFocusStyle, []);
  return (
    <SafeAreaProvider initialMetrics={launchMetrics}>
      {/* A window wider than a phone shows the app as a phone-wide column in its middle. */}
      <View style={styles.window}>
        <View style={styles.column}>
          <ErrorBoundary name="app">
            <Startup />
          </ErrorBoundary>
          <DialogHost source={dialogQueue} />
          <ToastHost />
          {/* The applications read off it, from when their code has come with the screens' piece. */}
          <ApplicationTracking />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  window: { flex: 1, backgroundColor: colors.background },
  column: { ...phoneColumn, flex: 1, backgroundColor: colors.surface },
});
