import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { i18n, saveTranslations, t } from '../core/i18n';
import { getCategories, getCurrencies, getCvProperties, getJobProperties } from '../core/reference';
import { useDataStore } from '../core/store';

// Start-up until the shell lands: catalog and reference lists, then the first screen.
export default function App() {
  const hydrated = useDataStore((s) => s._hasHydrated);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (!hydrated) return;
    const s = useDataStore.getState();
    if (!s.language) s.setLanguage('uk');
    i18n.setLanguage(useDataStore.getState().language);
    void (async () => {
      await useDataStore.getState().updateCountry();
      if (await saveTranslations()) {
        await Promise.all([
          getCategories(),
          getCurrencies(),
          getJobProperties(),
          getCvProperties(),
        ]);
        setReady(true);
      }
    })();
  }, [hydrated]);

  if (!ready) return <ActivityIndicator style={{ flex: 1 }} />;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{t('Vacancies')}</Text>
    </View>
  );
}
