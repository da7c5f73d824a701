/*
 * Draws the CV form from one object, f, that useCvForm returns, and passes it whole to the small
 * components for work places, institutions, properties, languages and regions. Single values live
 * in f.form and change through change or toggleEmployment. Repeated entries live in f.lists:
 * f.open starts adding one, and f.remove takes one out by list name and position. Since the
 * components keep no state, a list can disappear from the screen and come back with its entries.
 * The publish button hands the whole form to f.save.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../core/i18n';
import type { ProfileStackParamList, ScreenProps } from '../core/navigation';
import { text } from '../core/parse';
import type { PropertyGroup } from '../core/store';
import { Button } from '../ui/Button';
import { Loading } from '../ui/Loading';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { needsInstitutions, needsWorkPlaces, employmentTypes, type CvLists } from './cvRules';
import { mediumDate } from './dates';
import {
  EntryBox,
  FormTopBar,
  formStyles,
  Hint,
  RadioGroup,
  RegionBox,
  RegionChip,
  Section,
  VideoField,
} from './formParts';
import { oneOrZero, routeId } from './formRules';
import {
  checkboxValue,
  FormControl,
  InputBatchContext,
  MyCheckbox,
  MyInput,
  MySelect,
  MyTextArea,
} from './inputs';
import { useCvForm } from './useCvForm';

/**
 * A retry on the loading view has no effect on this screen.
 */
const noRetry = () => undefined;

/**
 * Taken from the hook itself, so a member added or renamed there is checked in every component
 * below without a second declaration.
 */
type CvForm = ReturnType<typeof useCvForm>;

/** "start - end" in the app's language; an empty end is a place the person is still at. */
function period(start: unknown, end: unknown, language: string, stillThere: string) {
  // Entries can come from a section form or from the server, so their values are typed unknown and
  // go through text first. The language is passed in because the same date reads "Sep 1, 2011" in
  // English and "1 wrz 2011" in Polish.
  const from = mediumDate(text(start), language);
  // An end of '2016-06-30' is formatted like the start. An end of '' gives the words passed as
  // stillThere, so a job begun on 2019-03-01 reads "Mar 1, 2019 - " followed by them.
  const to = text(end) ? mediumDate(text(end), language) : stillThere;
  return `${from} - ${to}`;
}

/**
 * Empty parts are dropped before joining, so no stray comma is left: 'KNEU' and 'Kyiv' give "KNEU,
 * Kyiv", while 'KNEU' and '' give "KNEU".
 */
const joined = (...parts: unknown[]) => parts.map(text).filter(Boolean).join(', ');

/**
 * The index ties each box to its entry: f.remove gets it, and the test id contains it. The list
 * therefore has to be drawn in its stored order; sorting or filtering it here would make the close
 * icon remove another entry. After entry 0 is removed, the former entry 1 takes its place and its
 * test id.
 */
function WorkPlaces({ f }: { f: CvForm }) {
  return (
    <View testID="cv-work-places">
      <Button
        title={t('add_work_place')}
        variant="outline"
        onPress={f.open.experience}
        testID="cv-add-work-place"
      />
      <View style={styles.list}>
        {f.lists.experiences.map((e, i) => (
          <EntryBox
            key={i}
            name={text(e.company_name)}
            onRemove={() => f.remove('experiences', i)}
            testID={`cv-work-place-${i}`}
          >
            <Text style={formStyles.entryStrong}>{joined(e.company_name, e.region_name)}</Text>
            <Text style={formStyles.entryLine}>{text(e.position)}</Text>
            <Text style={formStyles.entryLine}>
              {period(e.start, e.end, f.language, t('work_here_now'))}
            </Text>
          </EntryBox>
        ))}
      </View>
    </View>
  );
}

/**
 * Works like WorkPlaces on the educations list, with the faculty as second line and its own words
 * for studies that have not ended. The name given to EntryBox is the institution alone, while the
 * visible line adds the region.
 */
function Institutions({ f }: { f: CvForm }) {
  return (
    <View testID="cv-institutions">
      <Button
        title={t('add_education')}
        variant="outline"
        onPress={f.open.education}
        testID="cv-add-education"
      />
      <View style={styles.list}>
        {f.lists.educations.map((e, i) => (
          <EntryBox
            key={i}
            name={text(e.name)}
            onRemove={() => f.remove('educations', i)}
            testID={`cv-institution-${i}`}
          >
            <Text style={formStyles.entryStrong}>{joined(e.name, e.region_name)}</Text>
            <Text style={formStyles.entryLine}>{text(e.faculty)}</Text>
            <Text style={formStyles.entryLine}>
              {period(e.start, e.end, f.language, t('study_here_now'))}
            </Text>
          </EntryBox>
        ))}
      </View>
    </View>
  );
}

/**
 * Draws one property group in one of two ways. The schedule group allows several answers and
 * becomes checkboxes; any other group is a select with one answer, where group.type names the form
 * field, the error and the test id.
 */
function Property({ f, group }: { f: CvForm; group: PropertyGroup }) {
  const { form, errors, change } = f;
  // This group does not follow the naming of the others: its ticks are kept as employment types,
  // while its error is still found under errors.schedule.
  if (group.type === 'schedule') {
    // The ticked ids are worked out from the form once per render, then compared as numbers.
    // includes is strict, so an item id of '2' would not match 2 without Number.
    const ticked = employmentTypes(form);
    // Items with id 0 or an id that is not a number are left out, because NaN > 0 is false as
    // well. The boxes share one name, so the name cannot tell them apart; each handler carries its
    // own item's id to toggleEmployment instead.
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
              isChecked={ticked.includes(Number(item.id))}
              handleCheckbox={(checked) => f.toggleEmployment(Number(item.id), checked)}
              testID={`cv-schedule-${item.id}`}
            />
          ))}
      </FormControl>
    );
  }
  // The entry lists hang below the select that calls for them, and the condition is tested again
  // on every render. Choosing a level without institutions takes the block off the screen but
  // leaves f.lists alone, so the entries return if the user changes back.
  return (
    <>
      <FormControl label={group.label} required error={errors[group.type]}>
        <MySelect
          name={group.type}
          selectedValue={form[group.type] as number | string | undefined}
          items={group.items}
          placeholder={group.label}
          handleChangeText={change}
          error={errors[group.type]}
          testID={`cv-prop-${group.type}`}
        />
      </FormControl>
      {group.type === 'experience' && needsWorkPlaces(form) ? <WorkPlaces f={f} /> : null}
      {group.type === 'education' && needsInstitutions(form) ? <Institutions f={f} /> : null}
    </>
  );
}

/**
 * Unlike the two lists above, this one depends on no select and is shown at all times. A language
 * missing from f.cvlangs appears as its bare id, so the entry can still be recognised and removed.
 * For example, lang_id '3' with level 2 reads "English  -  Intermediate". The separator is a
 * string expression because JSX would trim the spaces of plain text standing on its own line.
 */
function Languages({ f }: { f: CvForm }) {
  return (
    <FormControl label={t('lang_skills')} error={f.errors.language_skills}>
      <Button
        title={t('add_lang_skill')}
        variant="outline"
        onPress={f.open.language}
        testID="cv-add-language"
      />
      {f.lists.languages.map((l, i) => (
        <EntryBox
          key={i}
          name={f.cvlangs[text(l.lang_id)] ?? text(l.lang_id)}
          onRemove={() => f.remove('languages', i)}
          testID={`cv-language-${i}`}
        >
          <Text style={formStyles.entryLine}>
            <Text style={formStyles.entryStrong}>
              {f.cvlangs[text(l.lang_id)] ?? text(l.lang_id)}
            </Text>
            {'  -  '}
            {text(f.langSkills[Number(l.level)])}
          </Text>
        </EntryBox>
      ))}
    </FormControl>
  );
}

/**
 * The two halves have different conditions. The add button needs ready_move to be ticked, while
 * the chips show as long as there are regions, so unticking the box hides the button and keeps the
 * regions chosen so far.
 */
function MoveTo({ f, moveTo }: { f: CvForm; moveTo: CvLists['moveTo'] }) {
  // The index is the key because the same region can be in the list twice, which would make its id
  // a duplicate key. The length is tested with a ternary: "length &&" would leave a bare 0 outside
  // a Text, which React Native does not accept.
  return (
    <>
      {oneOrZero(f.form.ready_move) ? (
        <Button
          title={`${t('cvform_city_readymove')}...`}
          variant="outline"
          onPress={f.open.moveTo}
          testID="cv-move-to-add"
        />
      ) : null}
      {moveTo.length ? (
        <View style={[formStyles.chips, styles.chips]}>
          {moveTo.map((r, i) => (
            <RegionChip
              key={i}
              name={r.name}
              onRemove={() => f.remove('moveTo', i)}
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
  // params is undefined when a new CV is opened without any, so it must not be read directly.
  const id = routeId(route.params?.id);
  // Has to stay above the branch on f.loading, as hooks must run in the same order on every
  // render.
  const f = useCvForm(navigation, id);
  const { form, errors, change, validateField } = f;
  // Adapts a checkbox, which reports a boolean and its name, to change, which takes a form value
  // and a name. It serves ready_move, show_photo and secure_data; the employment boxes go through
  // toggleEmployment instead.
  const tick = (checked: boolean, name: string) => change(checkboxValue(checked), name);

  // Salary and its currency are two separate fields here, each with its own name for change, but
  // they share errors.salary, so one error marks both. The description has no required mark and
  // gets no validate, whereas subject and video are given validateField. The error for
  // move_to_regions belongs to the control around the ready_move box, which also holds the region
  // chips.
  return (
    <InputBatchContext.Provider value={f.batch}>
      <SafeAreaView style={formStyles.root} edges={['top']} testID="cv-form">
        <FormTopBar title={t('add_cv')} onBack={() => navigation.goBack()} />
        {f.loading ? (
          <Loading connected retry={noRetry} />
        ) : (
          <ScrollView
            contentContainerStyle={formStyles.content}
            keyboardShouldPersistTaps="handled"
          >
            <Section title={t('cvform_title1')}>
              <FormControl label={t('cvform_city')} required error={errors.region_id}>
                <RegionBox
                  name={f.regionName}
                  placeholder={t('jobform_city')}
                  error={errors.region_id}
                  onPress={f.open.region}
                  testID="cv-region"
                />
              </FormControl>
              <FormControl error={errors.move_to_regions}>
                <MyCheckbox
                  name="ready_move"
                  value={1}
                  label={t('cvform_readymove')}
                  isChecked={oneOrZero(form.ready_move) === 1}
                  handleCheckbox={tick}
                  testID="cv-ready-move"
                />
                <MoveTo f={f} moveTo={f.lists.moveTo} />
              </FormControl>
              <FormControl label={t('cvform_name')} required error={errors.subject}>
                <MyInput
                  name="subject"
                  value={form.subject as string | undefined}
                  placeholder={t('cvform_name_placeholder')}
                  handleChangeText={change}
                  validate={validateField}
                  error={errors.subject}
                  testID="cv-subject"
                />
                <Hint>{t('cvform_name_hint')}</Hint>
              </FormControl>
              <FormControl label={t('cvform_category')} required error={errors.category_id}>
                <MySelect
                  name="category_id"
                  selectedValue={form.category_id as number | undefined}
                  items={f.categories}
                  placeholder={t('cvform_category')}
                  handleChangeText={change}
                  error={errors.category_id}
                  testID="cv-category"
                />
              </FormControl>
            </Section>

            <Section title={t('cvform_title2')}>
              <FormControl label={t('cvform_salary')} error={errors.salary}>
                <View style={formStyles.row}>
                  <View style={formStyles.grow}>
                    <MyInput
                      name="salary"
                      value={form.salary as string | undefined}
                      placeholder={t('cvform_salary')}
                      keyboardType="decimal-pad"
                      handleChangeText={change}
                      error={errors.salary}
                      testID="cv-salary"
                    />
                  </View>
                  <View style={formStyles.grow}>
                    <MySelect
                      name="salary_curr"
                      selectedValue={form.salary_curr as string | undefined}
                      items={f.currencies}
                      placeholder={t('jobform_salary_curr')}
                      accessibilityLabel={t('jobform_salary_curr')}
                      handleChangeText={change}
                      error={errors.salary}
                      testID="cv-salary-curr"
                    />
                  </View>
                </View>
              </FormControl>
            </Section>

            <Section title={t('cvform_title3')}>
              {f.properties.map((group) => (
                <Property key={group.type} f={f} group={group} />
              ))}
              <Languages f={f} />
              <FormControl label={t('cvform_description')} error={errors.text}>
                <MyTextArea
                  name="text"
                  value={form.text as string | undefined}
                  handleChangeText={change}
                  error={errors.text}
                  testID="cv-text"
                />
              </FormControl>
              <VideoField
                value={form.video as string | undefined}
                error={errors.video}
                onChange={change}
                validate={validateField}
                testID="cv-video"
              />
            </Section>

            <Section title={t('cvform_title4')}>
              <FormControl error={errors.is_active}>
                <RadioGroup
                  name="is_active"
                  value={form.is_active}
                  options={[
                    { value: 1, label: t('cvform_active'), hint: t('jobform_active_hint') },
                    { value: 0, label: t('cvform_active_not'), hint: t('jobform_active_not_hint') },
                  ]}
                  onChange={change}
                />
              </FormControl>
              <MyCheckbox
                name="show_photo"
                value={1}
                label={t('cvform_show_photo')}
                isChecked={oneOrZero(form.show_photo) === 1}
                handleCheckbox={tick}
                testID="cv-show-photo"
              />
              <MyCheckbox
                name="secure_data"
                value={1}
                label={t('cvform_secure_data')}
                isChecked={oneOrZero(form.secure_data) === 1}
                handleCheckbox={tick}
                testID="cv-secure-data"
              />
            </Section>

            <Button title={t('publish_cv')} onPress={() => void f.save()} testID="cv-publish" />
          </ScrollView>
        )}
      </SafeAreaView>
    </InputBatchContext.Provider>
  );
}

/**
 * The list margins set the entries apart from the add button above them. The chips style comes
 * after formStyles.chips in the array and so wins where both set the same property.
 */
const styles = StyleSheet.create({
  list: { marginTop: spacing.sm, marginBottom: spacing.sm },
  chips: { marginTop: spacing.sm },
});
