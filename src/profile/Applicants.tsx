/*
 * Lists the applications to a single job, taken from the applications already held in the data
 * store. The screen narrows them by the route's job id, and each row opens the chat of its
 * application. Pulling the list down calls the refresh shared with MyApplications; the rows follow
 * the store, not a result returned here.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { applicantsOf, type ApplicationRecord } from '../core/applications';
import { t } from '../core/i18n';
import type { AppNavigation, ProfileStackParamList, ScreenProps } from '../core/navigation';
import { useDataStore } from '../core/store';
import { List } from '../ui/List';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { Quote, rowStyles, sentLine, UnreadMark } from './applicationParts';
import { useApplicationsRefresh } from './MyApplications';

function ApplicantRow({ record }: { record: ApplicationRecord }) {
  const navigation = useNavigation<AppNavigation>();
  // Read from the store so that the row renders again, with a new sent line, when the language
  // changes.
  const language = useDataStore((s) => s.language);
  return (
    <Pressable
      accessibilityRole="button"
      style={rowStyles.row}
      onPress={() => navigation.navigate('ChatView', { id: record.chatId })}
      testID={`applicant-${record.chatId}`}
    >
      <View style={rowStyles.head}>
        <Text style={[rowStyles.title, record.unreadCount > 0 && styles.fresh]}>
          {record.otherName || t('private_person')}
        </Text>
        <UnreadMark count={record.unreadCount} />
      </View>
      <Text style={rowStyles.sub}>{sentLine(record, language)}</Text>
      <Quote text={record.firstLine} testID="applicant-first-line" />
    </Pressable>
  );
}

/**
 * Kept outside the component so the list gets the same function on each render.
 */
const renderRow: ListRenderItem<ApplicationRecord> = ({ item }) => <ApplicantRow record={item} />;
/**
 * The chat id identifies a row, so two records with the same chat id would clash as keys. It is
 * turned into text because the list expects text keys.
 */
const keyOf = (r: ApplicationRecord) => String(r.chatId);

/** The applications to one of the user's jobs. */
export function Applicants({ route }: ScreenProps<ProfileStackParamList, 'Applicants'>) {
  // The title comes with the route and serves only as the heading; when it is empty or absent, no
  // heading is drawn.
  const { jobId, title } = route.params;
  const records = useDataStore((s) => s.applications);
  // Narrows again only when the store's records or the job id change, so a render caused by
  // `refreshing` alone passes the list the same array.
  const shown = useMemo(() => applicantsOf(records, jobId), [records, jobId]);
  const { refreshing, refresh } = useApplicationsRefresh();
  return (
    <View style={styles.root} testID="applicants">
      <List
        data={shown}
        renderItem={renderRow}
        keyExtractor={keyOf}
        refreshing={refreshing}
        onRefresh={refresh}
        contentContainerStyle={rowStyles.content}
        ListHeaderComponent={
          title ? (
            <Text style={styles.job} accessibilityRole="header">
              {title}
            </Text>
          ) : null
        }
        ListEmptyComponent={<Text style={rowStyles.empty}>{t('applicants_none')}</Text>}
      />
    </View>
  );
}

/**
 * `fresh` comes after the row's title style in the style array, so its weight wins while a record
 * has unread messages.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  fresh: { fontWeight: '700' },
  job: {
    fontSize: sizes.title,
    fontWeight: '600',
    color: colors.text,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
});
