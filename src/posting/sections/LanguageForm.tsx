/*
 * Collects one language and its level from two selects. Both lists of choices arrive in the route
 * params and are turned into items here, while `useEntryForm` keeps the chosen values and their
 * messages.
 */
import { useMemo } from 'react';

import { t } from '../../core/i18n';
import type { LanguageEntry, ProfileStackParamList, ScreenProps } from '../../core/navigation';
import { FormControl, MySelect } from '../inputs';
import { EntryFrame } from './EntryFrame';
import { languageEntry, languageItems, levelItems } from './sectionRules';
import { useEntryForm } from './useEntryForm';

/** One language skill for the CV's list. */
export function LanguageForm({
  route,
  navigation,
}: ScreenProps<ProfileStackParamList, 'LanguageForm'>) {
  // Unlike the other two forms, this one builds its result with a function, `languageEntry`,
  // instead of a cast.
  const f = useEntryForm<LanguageEntry>({
    kind: 'language',
    navigation,
    target: route.params?.setLanguages,
    entry: languageEntry,
  });
  const langs = route.params?.langs;
  const levels = route.params?.langSkills;
  // The fallback `{}` is created inside the memo; made outside, it would be a new object on each
  // render and defeat the caching.
  const languages = useMemo(() => languageItems(langs ?? {}), [langs]);
  // Without levels the select is simply empty. Item ids are numbers here but strings for
  // languages, matching the two casts below.
  const skillLevels = useMemo(() => levelItems(levels ?? []), [levels]);
  const { form, errors, change } = f;
  return (
    <EntryFrame
      title={t('lang_skills')}
      batch={f.batch}
      onSave={f.save}
      onCancel={f.cancel}
      testID="language-form"
    >
      <FormControl label={t('Language')} required error={errors.lang_id}>
        <MySelect
          name="lang_id"
          selectedValue={form.lang_id as string | undefined}
          items={languages}
          placeholder={t('select_language')}
          handleChangeText={change}
          error={errors.lang_id}
          testID="language-lang"
        />
      </FormControl>
      <FormControl label={t('Level')} required error={errors.level}>
        <MySelect
          name="level"
          selectedValue={form.level as number | undefined}
          items={skillLevels}
          placeholder={t('select_skill_level')}
          handleChangeText={change}
          error={errors.level}
          testID="language-level"
        />
      </FormControl>
    </EntryFrame>
  );
}
