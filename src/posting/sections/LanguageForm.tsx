/*
 * Collects one language and its level and hands the pair to the screen that opened the form. The
 * opener also supplies what can be chosen, through the route's params, so nothing is loaded here.
 */
import { useMemo } from 'react';

import { t } from '../../core/i18n';
import type { LanguageEntry, ProfileStackParamList, ScreenProps } from '../../core/navigation';
import { fieldsFor } from '../../ui/form';
import { EntryFrame } from './EntryFrame';
import {
  LANGUAGE_RULES,
  languageEntry,
  languageItems,
  levelItems,
  type LanguageDraft,
} from './sectionRules';
import { useEntryForm } from './useEntryForm';

const { SelectField } = fieldsFor<LanguageDraft>();

/** One language skill for the CV's list. */
export function LanguageForm({
  route,
  navigation,
}: ScreenProps<ProfileStackParamList, 'LanguageForm'>) {
  const skill = useEntryForm<LanguageDraft, LanguageEntry>({
    rules: LANGUAGE_RULES,
    navigation,
    target: route.params?.setLanguages,
    first: () => ({}),
    entry: languageEntry,
  });
  // Either list may be missing from the params; its select then gets the items built from an empty
  // one.
  const langs = route.params?.langs;
  const levels = route.params?.langSkills;
  // The memo depends on the param itself, not on the fallback: a fresh {} on each render would
  // count as a change and rebuild the items every time.
  const languages = useMemo(() => languageItems(langs ?? {}), [langs]);
  const skillLevels = useMemo(() => levelItems(levels ?? []), [levels]);
  return (
    <EntryFrame title={t('lang_skills')} entry={skill} testID="language-form">
      <SelectField
        name="lang_id"
        label={t('Language')}
        required
        items={languages}
        placeholder={t('select_language')}
        testID="language-lang"
      />
      <SelectField
        name="level"
        label={t('Level')}
        required
        items={skillLevels}
        placeholder={t('select_skill_level')}
        testID="language-level"
      />
    </EntryFrame>
  );
}
