// Pieces the posting forms share: their frame, sections, hint lines, the region box, the
// property selects, the active choice, the boxes of a CV's lists and the move-to chips.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fill, t } from '../core/i18n';
import type { PropertyGroup } from '../core/store';
import { Badge } from '../ui/Badge';
import { Button } from '../ui/Button';
import {
  fieldsFor,
  FormControl,
  FormProvider,
  INPUT_BORDER,
  INPUT_ERROR_BORDER,
  MySelect,
  type Flag,
  type FormModel,
  type SelectValue,
} from '../ui/form';
import { Icon } from '../ui/Icon';
import { Loading } from '../ui/Loading';
import { Text } from '../ui/Text';
import { colors, sizes, spacing, touchTarget } from '../ui/theme';
import { TopBar } from '../ui/TopBar';

export function Section({
  title,
  badge,
  children,
  testID,
}: {
  title: string;
  /**
   * Absent and empty text both leave the badge out, so a caller can pass '' when there is nothing
   * to flag.
   */
  badge?: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        {badge ? <Badge label={badge} color={colors.green} /> : null}
      </View>
      {children}
    </View>
  );
}

/**
 * Shares its style with the hints under the radio options, so a change to `styles.hint` shows in
 * both.
 */
export function Hint({ children }: { children: ReactNode }) {
  return <Text style={styles.hint}>{children}</Text>;
}

/** A box that shows the chosen region's name, or the placeholder in grey, and opens the choice. */
export function RegionBox({
  name,
  placeholder,
  error,
  onPress,
  testID,
}: {
  /**
   * Empty means nothing chosen yet: the placeholder then stands in as the visible text and as the
   * accessible label, so the button is not left without a name.
   */
  name: string;
  placeholder: string;
  /**
   * Only colours the border; the message itself is not drawn here and needs a frame such as
   * FormControl. The '' that a passed rule leaves in a verdict keeps the normal border.
   */
  error?: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name || placeholder}
      testID={testID}
      style={[styles.box, { borderColor: error ? INPUT_ERROR_BORDER : INPUT_BORDER }]}
    >
      <Text style={name ? styles.boxText : styles.boxPlaceholder}>{name || placeholder}</Text>
      <Icon name="chevron-right" size={22} color={colors.muted} />
    </Pressable>
  );
}

/** One entry of a CV's list, with the red close icon that removes it. */
export function EntryBox({
  name,
  children,
  onRemove,
  testID,
}: {
  /** What the entry is called, for the close icon's label. */
  name: string;
  children: ReactNode;
  onRemove: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.entry} testID={testID}>
      <View style={styles.entryText}>{children}</View>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={fill(t('remove_item'), { name })}
        testID={testID ? `${testID}-remove` : undefined}
        style={touchTarget(24)}
      >
        <Icon name="close-circle" size={24} color={colors.red} />
      </Pressable>
    </View>
  );
}

/** A chosen move-to region; tapping it removes it. */
export function RegionChip({
  name,
  onRemove,
  testID,
}: {
  name: string;
  onRemove: () => void;
  testID?: string;
}) {
  // The whole chip is a single button and the cross is just a sign, hence the label that speaks of
  // removing instead of the bare name.
  return (
    <Pressable
      onPress={onRemove}
      accessibilityRole="button"
      accessibilityLabel={fill(t('remove_item'), { name })}
      testID={testID}
      style={styles.chip}
    >
      <Text style={styles.chipText}>{name}</Text>
      <Icon name="close" size={16} color={colors.primary} />
    </Pressable>
  );
}

const videoFields = fieldsFor<{ video?: string }>();
const activeFields = fieldsFor<{ is_active: Flag }>();

/** The video address of a job or CV, with its own check. */
export function VideoField({ testID }: { testID: string }) {
  return (
    <videoFields.Field
      name="video"
      label={t('jobform_video')}
      placeholder={t('jobform_video_placeholder')}
      autoCapitalize="none"
      keyboardType="url"
      testID={testID}
    />
  );
}

/** Whether the listing is shown to others, with what each choice means. */
export function ActiveField({ on, off }: { on: string; off: string }) {
  return (
    <activeFields.RadioField
      name="is_active"
      options={[
        { value: 1, label: on, hint: t('jobform_active_hint') },
        { value: 0, label: off, hint: t('jobform_active_not_hint') },
      ]}
    />
  );
}

/** The region of a job or CV: its box opens the choice. */
export function RegionField({
  label,
  name,
  error,
  onPress,
  testID,
}: {
  label: string;
  name: string;
  error?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <FormControl label={label} required error={error}>
      <RegionBox
        name={name}
        placeholder={t('jobform_city')}
        error={error}
        onPress={onPress}
        testID={testID}
      />
    </FormControl>
  );
}

/** The select of one listing property, stored under its type. */
export function PropertySelect({
  group,
  value,
  error,
  required = true,
  placeholder = group.label,
  onChange,
  testID,
}: {
  group: PropertyGroup;
  value: SelectValue | undefined;
  error?: string;
  required?: boolean;
  placeholder?: string;
  onChange: (type: string, value: SelectValue) => void;
  testID: string;
}) {
  return (
    <FormControl label={group.label} required={required} error={error}>
      <MySelect
        name={group.type}
        selectedValue={value}
        items={group.items}
        placeholder={placeholder}
        handleChangeText={(chosen) => onChange(group.type, chosen)}
        error={error}
        testID={testID}
      />
    </FormControl>
  );
}

const noRetry = () => undefined;

/**
 * The frame of the job and the CV form: their own top bar, the spinner while the listing loads
 * or saves, the fields scrolling under it and the button that publishes.
 */
export function ListingFormShell<F extends object>({
  form,
  validate,
  title,
  loading,
  failed,
  retry,
  onBack,
  publish,
  children,
  testID,
}: {
  form: FormModel<F>;
  validate: (value: string, name: string) => void;
  title: string;
  loading: boolean;
  /** The listing could not be loaded: no form to save over it, a retry instead. */
  failed: boolean;
  retry: () => void;
  onBack: () => void;
  publish: { title: string; onPress: () => void; testID: string };
  children: ReactNode;
  testID: string;
}) {
  return (
    <FormProvider form={form} validate={validate}>
      <SafeAreaView style={formStyles.root} edges={['top']} testID={testID}>
        <TopBar title={title} onBack={onBack} />
        {loading || failed ? (
          <Loading connected={!failed} retry={failed ? retry : noRetry} />
        ) : (
          // Every field starts again from a reset record, text areas included.
          <ScrollView
            key={form.resets}
            contentContainerStyle={formStyles.content}
            keyboardShouldPersistTaps="handled"
          >
            {children}
            <Button title={publish.title} onPress={publish.onPress} testID={publish.testID} />
          </ScrollView>
        )}
      </SafeAreaView>
    </FormProvider>
  );
}

/**
 * For other modules to lay out their forms with; the components above draw only from `styles`.
 */
export const formStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  dash: { fontSize: sizes.body, color: colors.muted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  buttons: { gap: spacing.md, marginTop: spacing.lg },
  entryStrong: { fontSize: sizes.body, fontWeight: '500', color: colors.text },
  entryLine: { fontSize: sizes.small, color: colors.inactive },
});

const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  sectionTitle: { fontSize: sizes.heading, fontWeight: '700', color: colors.text },
  hint: { fontSize: sizes.small, color: colors.muted },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
  },
  boxText: { fontSize: sizes.body, color: colors.text },
  boxPlaceholder: { fontSize: sizes.body, color: colors.muted },
  entry: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  entryText: { flex: 1, gap: spacing.xxs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.primary,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  chipText: { fontSize: sizes.small, color: colors.primary },
});
