/*
 * Draws the pieces the profile forms share: a text input framed by its error state, a picture
 * preview, and the two sheets that change the picture. The picture parts keep no state of their
 * own. Both read the same PictureModel, so a tap on the preview calls openDelete and the deletion
 * sheet follows the model's deleteOpen flag. A form therefore has to pass one model to both.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../core/i18n';
import { Button } from '../../ui/Button';
import { INPUT_BORDER, INPUT_ERROR_BORDER, useFieldLabel } from '../../ui/form';
import { Icon } from '../../ui/Icon';
import { Sheet } from '../../ui/Sheet';
import { TextInput, type TextInputProps } from '../../ui/Text';
import { colors, sizes, spacing } from '../../ui/theme';
import type { PictureModel } from './usePicture';

export interface FormTextInputProps extends TextInputProps {
  /**
   * Only colours the frame: the message itself is not drawn by this input. An empty string, which
   * runRules writes for a passed rule, counts as no error.
   */
  error?: string;
}

/** A plain text input of the profile forms: it reports every keystroke; red framed on error. */
export function FormTextInput({ error, style, accessibilityLabel, ...rest }: FormTextInputProps) {
  // The label of the surrounding field is the fallback; a label given by the caller wins. It is
  // taken out of the other props so that their spread cannot put an undefined label over the
  // fallback. The style list ends with the caller's style, which can thus override the frame and
  // the multiline height.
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

/** The picture of a form: tapping it, while it shows one, offers its deletion. */
export function PicturePreview({
  picture,
  round,
  label,
  testID,
}: {
  /**
   * With no picture shown the press is disabled, so openDelete is reached only when there is
   * something to delete.
   */
  picture: PictureModel;
  round?: boolean;
  label: string;
  testID: string;
}) {
  // Picture and placeholder share this shape, so the layout keeps its 120 by 120 size when one
  // replaces the other.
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
  // Both sheets stay in the tree, and the model's flags decide which is visible. The camera button
  // is left out when the model offers no camera; the gallery is there either way.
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

export const formStyles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.surface },
  body: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  hint: { fontSize: sizes.small, color: colors.muted },
  center: { alignItems: 'center', gap: spacing.md, marginBottom: spacing.lg },
  save: { marginTop: spacing.sm },
});

/**
 * The avatar's radius of 60 is half its side of 120, which makes it a circle; the logo keeps the
 * square with rounded corners.
 */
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
  avatar: { width: 120, height: 120, borderRadius: 60 },
  logo: { width: 120, height: 120, borderRadius: sizes.radius },
  empty: { backgroundColor: colors.emptyPicture, alignItems: 'center', justifyContent: 'center' },
  sheet: { gap: spacing.md },
});
