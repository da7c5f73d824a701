/*
 * Draws the CV form for a new or an existing CV from one model, which useCvForm makes in CVAdd and
 * each part receives as cv. Values and errors come down through cv.form, the repeating entries
 * through cv.lists, and the parts keep no state of their own. Adding an entry goes through
 * cv.open, removing one through cv.remove with the list's name and the entry's index. The
 * predicates of cvRules decide whether the work places and institutions are drawn, so the screen
 * asks for the same entries that checkCv demands on save.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import type { ProfileStackParamList, ScreenProps } from '../core/navigation';
import { text } from '../core/parse';
import type { PropertyGroup } from '../core/store';
import { Button } from '../ui/Button';
import { fieldsFor, FormControl, MyCheckbox } from '../ui/form';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { needsInstitutions, needsWorkPlaces, type CvForm } from './cvRules';
import { mediumDate } from './dates';
import {
  ActiveField,
  EntryBox,
  formStyles,
  ListingFormShell,
  PropertySelect,
  RegionChip,
  RegionField,
  Section,
  VideoField,
} from './formParts';
import { routeId } from './formRules';
import { useCvForm, type CvFormModel } from './useCvForm';

/**
 * Made once for the module. Were this called during a render, the components could be new types
 * each time, and React would remount the inputs while the user types.
 */
const { Field, SelectField, CheckField } = fieldsFor<CvForm>();

/** "start - end" in the app's language; an empty end is a place the person is still at. */
function period(start: unknown, end: unknown, language: string, stillThere: string) {
  const from = mediumDate(text(start), language);
  // The check is on the text of the end, not on the field's presence: a loaded entry may carry an
  // empty end or none, since loadedCv leaves the field out when the record has none.
  const to = text(end) ? mediumDate(text(end), language) : stillThere;
  return `${from} - ${to}`;
}

/**
 * Empty parts are dropped before joining, so an entry without a region reads "Romashka" and not
 * "Romashka, ". Since map also passes the index and the array, a second parameter added to text
 * would receive the index here.
 */
const joined = (...parts: unknown[]) => parts.map(text).filter(Boolean).join(', ');

/**
 * The index serves as key, test id and the address for cv.remove, so the rows must follow
 * cv.lists.experiences unfiltered and in its own order; a sorted copy would remove the wrong
 * entry. After entry 0 is removed, the former entry 1 takes over its key.
 */
function WorkPlaces({ cv }: { cv: CvFormModel }) {
  return (
    <View testID="cv-work-places">
      <Button
        title={t('add_work_place')}
        variant="outline"
        onPress={cv.open.experience}
        testID="cv-add-work-place"
      />
      <View style={styles.list}>
        {cv.lists.experiences.map((e, i) => (
          <EntryBox
            key={i}
            name={text(e.company_name)}
            onRemove={() => cv.remove('experiences', i)}
            testID={`cv-work-place-${i}`}
          >
            <Text style={formStyles.entryStrong}>{joined(e.company_name, e.region_name)}</Text>
            <Text style={formStyles.entryLine}>{text(e.position)}</Text>
            <Text style={formStyles.entryLine}>
              {period(e.start, e.end, cv.language, t('work_here_now'))}
            </Text>
          </EntryBox>
        ))}
      </View>
    </View>
  );
}

/**
 * Rows are addressed by their index in cv.lists.educations, as with the work places. The entries
 * live in the model, so taking this block off the screen does not by itself drop them.
 */
function Institutions({ cv }: { cv: CvFormModel }) {
  return (
    <View testID="cv-institutions">
      <Button
        title={t('add_education')}
        variant="outline"
        onPress={cv.open.education}
        testID="cv-add-education"
      />
      <View style={styles.list}>
        {cv.lists.educations.map((e, i) => (
          <EntryBox
            key={i}
            name={text(e.name)}
            onRemove={() => cv.remove('educations', i)}
            testID={`cv-institution-${i}`}
          >
            <Text style={formStyles.entryStrong}>{joined(e.name, e.region_name)}</Text>
            <Text style={formStyles.entryLine}>{text(e.faculty)}</Text>
            <Text style={formStyles.entryLine}>
              {period(e.start, e.end, cv.language, t('study_here_now'))}
            </Text>
          </EntryBox>
        ))}
      </View>
    </View>
  );
}

/**
 * Each kind of group keeps its value in a different place: schedule in the employment_types array,
 * education and experience in fields of their own, the rest in values.properties. Errors are
 * simpler, as checkCv names them by the group's type in each case, schedule included.
 */
function Property({ cv, group }: { cv: CvFormModel; group: PropertyGroup }) {
  const { values, errors } = cv.form;
  if (group.type === 'schedule') {
    // Item 0 gets no checkbox: ids 0, 1, 2 and 3 give three boxes. Ids pass through Number because
    // employment_types holds numbers and includes compares strictly, so "2" would not match 2. The
    // boxes share one name and value; only the id caught in handleCheckbox tells them apart.
    return (
      <FormControl label={group.label} required error={errors.schedule}>
        {group.items
          .filter((item) => Number(item.id) > 0)
          .map((item) => (
            <MyCheckbox
              key={String(item.id)}
              name="employment_types"
              value={1}
              label={item.name}
              isChecked={values.employment_types.includes(Number(item.id))}
              handleCheckbox={(checked) => cv.toggleEmployment(Number(item.id), checked)}
              testID={`cv-schedule-${item.id}`}
            />
          ))}
      </FormControl>
    );
  }
  // These two have their own form fields because cvBody treats them specially: education is sent
  // as education_type and the experience choice is not sent. Looked up in values.properties, they
  // would show as unchosen.
  const value =
    group.type === 'education' || group.type === 'experience'
      ? values[group.type]
      : values.properties[group.type];
  // The entry lists follow the select's current value. Experience 2 brings up the work places and
  // 1 does not; education 1 brings up the institutions, while 3 or no choice hides them.
  return (
    <>
      <PropertySelect
        group={group}
        value={value}
        error={errors[group.type]}
        onChange={cv.chooseProperty}
        testID={`cv-prop-${group.type}`}
      />
      {group.type === 'experience' && needsWorkPlaces(values) ? <WorkPlaces cv={cv} /> : null}
      {group.type === 'education' && needsInstitutions(values) ? <Institutions cv={cv} /> : null}
    </>
  );
}

/**
 * An entry stores only codes: { lang_id: '3', level: 4 } is shown with cvlangs['3'] and
 * langSkills[4]. A language missing from cvlangs is shown by its id, so the entry can still be
 * recognised and removed. checkCv has no rule that requires a language.
 */
function Languages({ cv }: { cv: CvFormModel }) {
  return (
    <FormControl label={t('lang_skills')} error={cv.form.errors.language_skills}>
      <Button
        title={t('add_lang_skill')}
        variant="outline"
        onPress={cv.open.language}
        testID="cv-add-language"
      />
      {cv.lists.languages.map((l, i) => (
        <EntryBox
          key={i}
          name={cv.cvlangs[text(l.lang_id)] ?? text(l.lang_id)}
          onRemove={() => cv.remove('languages', i)}
          testID={`cv-language-${i}`}
        >
          <Text style={formStyles.entryLine}>
            <Text style={formStyles.entryStrong}>
              {cv.cvlangs[text(l.lang_id)] ?? text(l.lang_id)}
            </Text>
            {'  -  '}
            {text(cv.langSkills[Number(l.level)])}
          </Text>
        </EntryBox>
      ))}
    </FormControl>
  );
}

/**
 * Only the add button depends on ready_move; regions already chosen stay visible and removable
 * after unticking. cvBody leaves them out while the box is unticked, and ticking it again sends
 * them without choosing anew.
 */
function MoveTo({ cv }: { cv: CvFormModel }) {
  const moveTo = cv.lists.moveTo;
  // Both conditions are ternaries with null because ready_move and length can be 0. With && that 0
  // would itself be rendered, and React Native fails on bare text outside a Text.
  return (
    <>
      {cv.form.values.ready_move ? (
        <Button
          title={`${t('cvform_city_readymove')}...`}
          variant="outline"
          onPress={cv.open.moveTo}
          testID="cv-move-to-add"
        />
      ) : null}
      {moveTo.length ? (
        <View style={[formStyles.chips, styles.chips]}>
          {moveTo.map((r, i) => (
            <RegionChip
              key={i}
              name={r.name}
              onRemove={() => cv.remove('moveTo', i)}
              testID={`cv-move-to-${i}`}
            />
          ))}
        </View>
      ) : null}
    </>
  );
}

/** The CV form: a new CV, or with an `id` the owner's own one to edit. */
export function CVAdd({ route, navigation }: ScreenProps<ProfileStackParamList, 'AddCV'>) {
  // The hook is called once here and its result handed down, so the sections draw the same values
  // and lists. The id is optional because the route may be opened without params, which means a
  // new CV.
  const cv = useCvForm(navigation, routeId(route.params?.id));
  // Read here for the rows that wrap more than one plain field. Salary and currency share one
  // message: checkCv reports a mismatch, such as 9000 without a currency, under salary alone, so
  // the currency select points there with errorFrom.
  const { errors } = cv.form;

  return (
    <ListingFormShell
      form={cv.form}
      validate={cv.validateField}
      title={t('add_cv')}
      loading={cv.loading}
      failed={cv.failed}
      retry={cv.retry}
      onBack={() => navigation.goBack()}
      publish={{ title: t('publish_cv'), onPress: () => void cv.save(), testID: 'cv-publish' }}
      testID="cv-form"
    >
      <Section title={t('cvform_title1')}>
        <RegionField
          label={t('cvform_city')}
          name={cv.regionName}
          error={errors.region_id}
          onPress={cv.open.region}
          testID="cv-region"
        />
        <FormControl error={errors.move_to_regions}>
          <CheckField name="ready_move" label={t('cvform_readymove')} testID="cv-ready-move" />
          <MoveTo cv={cv} />
        </FormControl>
        <Field
          name="subject"
          label={t('cvform_name')}
          required
          placeholder={t('cvform_name_placeholder')}
          hint={t('cvform_name_hint')}
          testID="cv-subject"
        />
        <SelectField
          name="category_id"
          label={t('cvform_category')}
          required
          items={cv.categories}
          placeholder={t('cvform_category')}
          testID="cv-category"
        />
      </Section>

      <Section title={t('cvform_title2')}>
        <FormControl label={t('cvform_salary')} error={errors.salary}>
          <View style={formStyles.row}>
            <View style={formStyles.grow}>
              <Field
                name="salary"
                bare
                placeholder={t('cvform_salary')}
                keyboardType="decimal-pad"
                testID="cv-salary"
              />
            </View>
            <View style={formStyles.grow}>
              <SelectField
                name="salary_curr"
                bare
                errorFrom="salary"
                items={cv.currencies}
                placeholder={t('jobform_salary_curr')}
                accessibilityLabel={t('jobform_salary_curr')}
                testID="cv-salary-curr"
              />
            </View>
          </View>
        </FormControl>
      </Section>

      <Section title={t('cvform_title3')}>
        {cv.properties.map((group) => (
          <Property key={group.type} cv={cv} group={group} />
        ))}
        <Languages cv={cv} />
        <Field name="text" area label={t('cvform_description')} testID="cv-text" />
        <VideoField testID="cv-video" />
      </Section>

      <Section title={t('cvform_title4')}>
        <ActiveField on={t('cvform_active')} off={t('cvform_active_not')} />
        <CheckField name="show_photo" label={t('cvform_show_photo')} testID="cv-show-photo" />
        <CheckField name="secure_data" label={t('cvform_secure_data')} testID="cv-secure-data" />
      </Section>
    </ListingFormShell>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: spacing.sm, marginBottom: spacing.sm },
  chips: { marginTop: spacing.sm },
});
