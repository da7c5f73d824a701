import { Image, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../core/i18n';
import { INPUT_BORDER, INPUT_ERROR_BORDER, useFieldLabel } from '../../posting';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { Sheet } from '../../ui/Sheet';
import { Text, TextInput, type TextInputProps } from '../../ui/Text';
import { colors, sizes, spacing, touchTarget } from '../../ui/theme';
import type { PictureModel } from './usePicture';

export interface FormTextInputProps extends TextInputProps {
  error?: string;
}

/** A plain text input of the profile forms: it reports every keystroke; red framed on error. */
export function FormTextInput({ error, style, accessibilityLabel, ...rest }: FormTextInputProps) {
  const label = useFieldLabel();
  return (
    <TextInput
      accessibilityLabel={accessibilityLabel ?? label}
      placeholderTextColor={colors.muted}
      {...rest}
      style={[
        styles.input,
        { borderColor: error ? INPUT_ERROR_BORDER : INPUT_BORDER },
        rest.multiline && styles.area,
        style,
      ]}
    />
  );
}

export interface RadioOption {
  value: string;
  label: string;
}

/** One choice of a few, each a round mark with its label. */
export function RadioGroup({
  options,
  value,
  onChange,
  label,
  testID,
}: {
  options: readonly RadioOption[];
  value: string | undefined;
  onChange: (value: string) => void;
  label: string;
  testID?: string;
}) {
  return (
    <View style={styles.radios} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map((o) => {
        const checked = o.value === value;
        return (
          <Pressable
            key={o.value}
            accessibilityRole="radio"
            aria-checked={checked}
            accessibilityLabel={o.label}
            onPress={() => onChange(o.value)}
            style={styles.radio}
            testID={testID ? `${testID}-${o.value}` : undefined}
          >
            <Icon
              name={checked ? 'radiobox-marked' : 'radiobox-blank'}
              size={22}
              color={checked ? colors.primary : colors.inactive}
            />
            <Text style={styles.radioLabel}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The picture of a form: tapping it, while it shows one, offers its deletion. */
export function PicturePreview({
  picture,
  round,
  label,
  testID,
}: {
  picture: PictureModel;
  round?: boolean;
  label: string;
  testID: string;
}) {
  const shape = round ? styles.avatar : styles.logo;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!picture.shown}
      onPress={picture.openDelete}
      testID={testID}
    >
      {picture.shown ? (
        <Image source={{ uri: picture.shown }} style={shape} testID={`${testID}-image`} />
      ) : (
        <View style={[shape, styles.empty]}>
          <Icon name={round ? 'account' : 'domain'} size={56} color={colors.surface} />
        </View>
      )}
    </Pressable>
  );
}

/** The sheets of a picture: where to take it from, and its deletion. */
export function PictureSheets({ picture }: { picture: PictureModel }) {
  return (
    <>
      <Sheet
        visible={picture.sourceOpen}
        onClose={picture.closeSource}
        label={t('photo')}
        testID="picture-source-sheet"
      >
        <View style={styles.sheet}>
          {picture.camera ? (
            <Button
              title={t('make_photo')}
              variant="outline"
              onPress={picture.fromCamera}
              testID="picture-camera"
            />
          ) : null}
          <Button
            title={t('select_photo_from_gallery')}
            variant="outline"
            onPress={picture.fromGallery}
            testID="picture-gallery"
          />
        </View>
      </Sheet>
      <Sheet
        visible={picture.deleteOpen}
        onClose={picture.closeDelete}
        label={t('delete_photo')}
        testID="picture-delete-sheet"
      >
        <View style={styles.sheet}>
          <Button
            title={t('delete_photo')}
            variant="outline"
            onPress={picture.remove}
            testID="picture-delete"
          />
        </View>
      </Sheet>
    </>
  );
}

/** A form's own top bar: the way back without saving, and the heading. */
export function TopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        onPress={onBack}
        testID="form-back"
        style={touchTarget(24)}
      >
        <Icon name="arrow-left" size={24} color={colors.text} />
      </Pressable>
      <Text style={styles.barTitle} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

export const formStyles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.surface },
  body: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  hint: { fontSize: sizes.small, color: colors.muted },
  center: { alignItems: 'center', gap: spacing.md, marginBottom: spacing.lg },
  save: { marginTop: spacing.sm },
});

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontSize: sizes.body,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  area: { height: 100, textAlignVertical: 'top' },
  radios: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg },
  radio: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingVertical: 6 },
  radioLabel: { fontSize: sizes.body, color: colors.text },
  avatar: { width: 120, height: 120, borderRadius: 60 },
  logo: { width: 120, height: 120, borderRadius: sizes.radius },
  empty: { backgroundColor: colors.emptyPicture, alignItems: 'center', justifyContent: 'center' },
  sheet: { gap: spacing.md },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  barTitle: { fontSize: sizes.title, fontWeight: '600', color: colors.text },
});
