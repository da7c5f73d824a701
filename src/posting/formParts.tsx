// Pieces the posting forms share: their top bar, sections, hint lines, the region box, the
// two-way radio groups, the boxes of a CV's lists and the move-to chips.
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fill, t } from '../core/i18n';
import { Badge } from '../ui/Badge';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, sizes, spacing, touchTarget } from '../ui/theme';
import { FormControl, INPUT_BORDER, INPUT_ERROR_BORDER, MyInput } from './inputs';

export function FormTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.topBar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        testID="form-back"
        style={touchTarget(26)}
      >
        <Icon name="arrow-left" size={26} color={colors.text} />
      </Pressable>
      <Text style={styles.topTitle} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

export function Section({
  title,
  badge,
  children,
  testID,
}: {
  title: string;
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
  name: string;
  placeholder: string;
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

export interface RadioOption {
  value: 0 | 1;
  label: string;
  hint?: string;
}

/** Two choices, 1 and 0, side by side or one under the other with their hints. */
export function RadioGroup({
  name,
  value,
  options,
  onChange,
  row,
  testID,
}: {
  name: string;
  value: unknown;
  options: readonly RadioOption[];
  onChange: (value: 0 | 1, name: string) => void;
  row?: boolean;
  testID?: string;
}) {
  const chosen = value === undefined || value === null || value === '' ? null : Number(value);
  return (
    <View
      style={row ? styles.radioRow : styles.radioColumn}
      accessibilityRole="radiogroup"
      testID={testID}
    >
      {options.map((o) => {
        const checked = chosen === o.value;
        return (
          <Pressable
            key={o.value}
            onPress={() => onChange(o.value, name)}
            accessibilityRole="radio"
            aria-checked={checked}
            accessibilityLabel={o.label}
            testID={`${name}-${o.value}`}
            style={row ? styles.radioInRow : styles.radio}
          >
            <Icon
              name={checked ? 'radiobox-marked' : 'radiobox-blank'}
              size={22}
              color={checked ? colors.primary : colors.inactive}
            />
            <View style={styles.radioText}>
              <Text style={styles.radioLabel}>{o.label}</Text>
              {o.hint ? <Text style={styles.hint}>{o.hint}</Text> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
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

type InputProps = ComponentProps<typeof MyInput>;

/** The video address of a job or CV, with its own check. */
export function VideoField({
  value,
  error,
  onChange,
  validate,
  testID,
}: {
  value: string | undefined;
  error?: string;
  onChange: InputProps['handleChangeText'];
  validate: InputProps['validate'];
  testID: string;
}) {
  return (
    <FormControl label={t('jobform_video')} error={error}>
      <MyInput
        name="video"
        value={value}
        placeholder={t('jobform_video_placeholder')}
        autoCapitalize="none"
        keyboardType="url"
        handleChangeText={onChange}
        validate={validate}
        error={error}
        testID={testID}
      />
    </FormControl>
  );
}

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
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  topTitle: { flex: 1, fontSize: sizes.title, fontWeight: '600', color: colors.text },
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
  radioRow: { flexDirection: 'row', gap: spacing.lg, flexWrap: 'wrap' },
  radioColumn: { gap: spacing.md },
  radio: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  radioInRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  radioText: { flexShrink: 1, gap: spacing.xxs },
  radioLabel: { fontSize: sizes.body, color: colors.text },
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
