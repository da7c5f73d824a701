/*
 * Runs the CV form on top of useListingForm, which handles loading, the question before leaving
 * and one save at a time. The typed record lives in the form model; the region name and the
 * section lists are kept beside it, the lists as rendered state plus refs for their current and
 * last saved value. Other screens hand their choices back through result keys, which set the
 * region or append to a list. A save checks record and lists together, sends them, then updates
 * the profile counts and marks both as saved before it navigates.
 */
import { useCallback, useRef, useState } from 'react';

import { t } from '../core/i18n';
import type {
  AppNavigation,
  EducationEntry,
  ExperienceEntry,
  LanguageEntry,
  RegionChoice,
} from '../core/navigation';
import { useResultKey } from '../core/screenResults';
import { getStore, useDataStore } from '../core/store';
import { sameInput, type SelectValue } from '../ui/form';
import { getOwnListing } from './api';
import {
  checkCv,
  cvBody,
  cvFieldMessage,
  emptyLists,
  loadedCv,
  newCvRecord,
  type CvForm,
  type CvLists,
} from './cvRules';
import { applyVerdict, localTimeText } from './formRules';
import { moveProfileCounts, showValidationToast, useListingForm } from './useListingForm';

type ListName = keyof CvLists;

/** The CV form's steps: opening, regions, the four lists, checks and the save. */
export function useCvForm(navigation: AppNavigation, id: number | undefined) {
  const categories = useDataStore((s) => s.categories);
  const properties = useDataStore((s) => s.cvProperties);
  const currencies = useDataStore((s) => s.currencies);
  const cvlangs = useDataStore((s) => s.cvlangs);
  const langSkills = useDataStore((s) => s.langSkills);
  const language = useDataStore((s) => s.language);
  const [regionName, setRegionName] = useState('');
  const [lists, setListsState] = useState<CvLists>(emptyLists);
  // The lists as they now stand, for a save that follows a change before the next render.
  const listsNow = useRef<CvLists>(lists);
  // The lists as loaded or last saved: a change to them is unsaved input like a typed one.
  const listsSaved = useRef<CvLists>(lists);
  // Works on the ref rather than on React state, so two changes before a render build on each
  // other. Each list change must pass through here, or the shown lists and the ones being saved
  // drift apart.
  const setLists = useCallback((update: (lists: CvLists) => CvLists) => {
    listsNow.current = update(listsNow.current);
    setListsState(listsNow.current);
  }, []);

  const listing = useListingForm<CvForm>({
    navigation,
    type: 'cv',
    id,
    fresh: newCvRecord,
    // The order matters: setLists has already put the empty lists in the ref, so copying it
    // afterwards makes the freshly opened form count as unchanged.
    reset: () => {
      setRegionName('');
      setLists(emptyLists);
      listsSaved.current = listsNow.current;
    },
    load: async (cvId, cancel) => {
      // The second argument is evaluated after the await, so the properties are those in the store
      // when the answer arrives.
      const loaded = loadedCv(await getOwnListing('cv', cvId, { cancel }), getStore().cvProperties);
      return {
        ...loaded,
        // useListingForm calls this only while the load is still wanted, right after it resets the
        // record. Filling the lists inside `load` itself would let a load that was given up
        // overwrite the form.
        apply: () => {
          setRegionName(loaded.regionName);
          setLists(() => loaded.lists);
          listsSaved.current = listsNow.current;
        },
      };
    },
    titles: { add: () => t('add_cv'), edit: () => t('edit_cv') },
    // A change to the lists is unsaved input like a typed one.
    dirtyBeside: () => !sameInput(listsNow.current, listsSaved.current),
  });
  const { form, loading, failed, retry, wasActive, saveOnce, send, leaveSaved } = listing;
  const { set, current, setError, setErrors, settled } = form;
  const { markSaved: recordSaved } = form;

  // Both halves have to be marked. With the lists left out, dirtyBeside would still report a
  // change and the guard would question the user on the way out of a finished save.
  const markSaved = useCallback(() => {
    recordSaved();
    listsSaved.current = listsNow.current;
  }, [recordSaved]);

  const validateField = useCallback(
    (value: string, name: string) => {
      // Null leaves the field's present error as it is; any other result, an empty text included,
      // replaces it.
      const message = cvFieldMessage(name, value);
      if (message !== null) setError(name, message);
    },
    [setError],
  );

  // Builds a new array and a new outer object. Pushing in place would also alter listsSaved, which
  // can point at the same object, and the change would no longer show as unsaved.
  const append = useCallback(
    <K extends ListName>(list: K, entry: CvLists[K][number]) =>
      setLists((all) => ({ ...all, [list]: [...all[list], entry] })),
    [setLists],
  );

  // Removes by position, so equal entries are told apart: index 2 of [a, b, a] leaves [a, b]. An
  // index outside the list removes nothing.
  const remove = useCallback(
    (list: ListName, index: number) =>
      setLists((all) => ({ ...all, [list]: all[list].filter((_, i) => i !== index) })),
    [setLists],
  );

  // Only the id goes into the record; the name is kept beside it for display and is not passed to
  // cvBody.
  const regionKey = useResultKey<RegionChoice>((region) => {
    setRegionName(region.name);
    set('region_id', region.id);
  });
  const moveToKey = useResultKey<RegionChoice>((region) =>
    append('moveTo', { id: region.id, name: region.name }),
  );
  const educationKey = useResultKey<EducationEntry>((entry) => append('educations', entry));
  const experienceKey = useResultKey<ExperienceEntry>((entry) => append('experiences', entry));
  const languageKey = useResultKey<LanguageEntry>((entry) => append('languages', entry));

  const open = {
    region: () => navigation.navigate('RegionForm', { setRegion: regionKey }),
    moveTo: () => navigation.navigate('RegionForm', { setRegion: moveToKey }),
    education: () => navigation.navigate('EducationForm', { setEducations: educationKey }),
    experience: () => navigation.navigate('ExperienceForm', { setExperiences: experienceKey }),
    language: () =>
      navigation.navigate('LanguageForm', {
        setLanguages: languageKey,
        langs: getStore().cvlangs,
        langSkills: getStore().langSkills,
      }),
  };

  /** Ticking or unticking an employment type replaces the list with the ticked ids. */
  const toggleEmployment = useCallback(
    (typeId: number, checked: boolean) => {
      // Filtering first keeps an id from appearing twice. From [1, 2], ticking 2 again gives [1,
      // 2], and ticking 1 gives [2, 1].
      const ticked = current().employment_types.filter((x) => x !== typeId);
      set('employment_types', checked ? [...ticked, typeId] : ticked);
    },
    [set, current],
  );

  const chooseProperty = useCallback(
    (type: string, value: SelectValue) => {
      // The education level and the experience choice have fields of their own.
      if (type === 'education' || type === 'experience') set(type, value);
      else set('properties', { ...current().properties, [type]: value });
    },
    [set, current],
  );

  const save = useCallback(
    () =>
      saveOnce(async () => {
        const values = settled();
        // Read from the ref, because `lists` from the last render could lack an entry appended
        // just now.
        const sections = listsNow.current;
        const verdict = checkCv(values, sections, getStore().cvProperties);
        setErrors(applyVerdict(verdict));
        if (!verdict.ok) {
          showValidationToast();
          return;
        }
        const isActive = values.is_active;
        // A rejected send goes to the catch in saveOnce, so the counts, the saved mark and the
        // navigation below happen only after success.
        const savedId = await send(cvBody(values, sections), values.subject ?? '', isActive);
        moveProfileCounts('cv', listing.id === undefined, isActive, wasActive.current);
        // Must come before either navigation: both take the form off the history, and the leave
        // guard would ask if the input still counted as unsaved.
        markSaved();
        // A feedback type in the store sends the user back to the feedback screen instead of the
        // usual place after a save.
        if (getStore().feedback.type) navigation.popTo('Feedback', { addedNewCv: localTimeText() });
        else leaveSaved(savedId, isActive);
      }),
    [listing.id, markSaved, navigation, saveOnce, send, leaveSaved, setErrors, settled, wasActive],
  );

  return {
    form,
    loading,
    failed,
    retry,
    categories,
    properties,
    currencies,
    cvlangs,
    langSkills,
    language,
    regionName,
    lists,
    remove,
    open,
    toggleEmployment,
    chooseProperty,
    validateField,
    save,
  };
}

export type CvFormModel = ReturnType<typeof useCvForm>;
