/*
 * Lists the user's own job applications under a row of filter chips, and offers the hook that
 * fetches them again. The records live in the data store; the component narrows them to the user's
 * own and then to the chosen filter. That filter is local state, so a new mount starts at 'all'
 * again. The promise of a refresh serves just to end the spinner, while the rows drawn are read
 * from the store.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { refreshApplications } from '../chat';
import { ownApplications, type ApplicationRecord } from '../core/applications';
import { t } from '../core/i18n';
import type { AppNavigation } from '../core/navigation';
import { wholeId } from '../core/parse';
import { useDataStore } from '../core/store';
import { StatusSteps } from '../ui/ApplicationStatus';
import { List } from '../ui/List';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { Quote, rowStyles, sentLine, UnreadMark } from './applicationParts';
import {
  APPLICATION_FILTERS,
  filterApplications,
  filterLabel,
  type ApplicationFilter,
} from './applicationFilters';

/** The lists again, on opening and on a pull: a job switched off is known only from them. */
export function useApplicationsRefresh() {
  const [refreshing, setRefreshing] = useState(false);
  // A pull turns the spinner on, and `finally` turns it off whether the refresh succeeds or fails,
  // so a failure can't leave the list spinning.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void refreshApplications().finally(() => setRefreshing(false));
  }, []);
  // Runs once per mount and leaves `refreshing` alone: opening the screen loads quietly behind the
  // rows already stored.
  useEffect(() => {
    void refreshApplications();
  }, []);
  return { refreshing, refresh };
}

function ApplicationRow({ record }: { record: ApplicationRecord }) {
  const navigation = useNavigation<AppNavigation>();
  const language = useDataStore((s) => s.language);
  // Null means there is no job to open, and the link is then left out; the rest of the row still
  // opens the chat. The link stands beside the chat's pressable and not inside it, so each has its
  // own press.
  const jobId = wholeId(record.jobId);
  // Empty parts drop out before the join: a record with a place but no company gives "Lviv", not
  // ", Lviv". With neither, the line isn't drawn.
  const where = [record.company, record.place].filter(Boolean).join(', ');
  return (
    <View style={rowStyles.row} testID={`application-${record.chatId}`}>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('ChatView', { id: record.chatId })}
      >
        <View style={rowStyles.head}>
          <Text style={rowStyles.title}>{record.jobTitle}</Text>
          <UnreadMark count={record.unreadCount} />
        </View>
        {where ? <Text style={rowStyles.sub}>{where}</Text> : null}
        <Text style={rowStyles.sub}>{sentLine(record, language)}</Text>
        <StatusSteps record={record} />
        <Quote text={record.latestAnswer} testID="application-answer" />
      </Pressable>
      {jobId !== null ? (
        <Pressable
          accessibilityRole="link"
          style={rowStyles.linkTarget}
          onPress={() => navigation.navigate('Adscreen', { id: jobId })}
        >
          <Text style={rowStyles.link}>{t('application_open_job')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Kept outside the component, so the list gets the same function on every render.
 */
const renderRow: ListRenderItem<ApplicationRecord> = ({ item }) => <ApplicationRow record={item} />;
/**
 * List keys are strings, hence the conversion. The chat id must be unique among the rows.
 */
const keyOf = (r: ApplicationRecord) => String(r.chatId);

/** The user's applications to jobs, with their status, filtered by it. */
export function MyApplications() {
  const records = useDataStore((s) => s.applications);
  // Derived here and not inside the store selector: the selector hands back the stored value
  // itself, and the narrowing reruns when that value changes.
  const own = useMemo(() => ownApplications(records), [records]);
  const [filter, setFilter] = useState<ApplicationFilter>('all');
  const shown = useMemo(() => filterApplications(own, filter), [own, filter]);
  const { refreshing, refresh } = useApplicationsRefresh();

  return (
    <View style={styles.root} testID="my-applications">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.filters}
        contentContainerStyle={styles.filterRow}
        accessibilityRole="tablist"
      >
        {APPLICATION_FILTERS.map((f) => {
          const selected = f === filter;
          return (
            <Pressable
              key={f}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => setFilter(f)}
              style={[styles.chip, selected && styles.chipOn]}
              testID={`filter-${f}`}
            >
              <Text style={[styles.chipText, selected && styles.chipTextOn]}>{filterLabel(f)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <List
        data={shown}
        renderItem={renderRow}
        keyExtractor={keyOf}
        refreshing={refreshing}
        onRefresh={refresh}
        contentContainerStyle={rowStyles.content}
        ListEmptyComponent={
          <Text style={rowStyles.empty}>
            {t(filter === 'all' ? 'applications_none' : 'applications_none_filtered')}
          </Text>
        }
      />
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the filter bar as tall as its chips. A ScrollView grows by default and would
 * take part of the list's height.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  filters: { flexGrow: 0, backgroundColor: colors.surface },
  filterRow: { padding: spacing.md, gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { fontSize: sizes.small, color: colors.text },
  chipTextOn: { color: colors.surface, fontWeight: '600' },
});
