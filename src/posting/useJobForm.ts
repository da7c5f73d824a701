/*
 * Runs the job form on top of useListingForm, which supplies loading, the question before leaving,
 * single saves and the way out. Nearly everything the user enters sits in one form record, with
 * only the region's name kept beside it. Field handlers write into that record, and a save settles
 * it, checks it, sends it and then updates counts and saved state before leaving.
 */
import { useCallback, useState } from 'react';

import { t } from '../core/i18n';
import type { AppNavigation, RegionChoice } from '../core/navigation';
import { useResultKey } from '../core/screenResults';
import { getStore, useDataStore } from '../core/store';
import type { SelectValue } from '../ui/form';
import { getOwnListing } from './api';
import { applyVerdict } from './formRules';
import {
  checkJob,
  jobBody,
  jobFieldMessage,
  loadedJob,
  newJobRecord,
  type JobForm,
  type SalaryGroup,
} from './jobRules';
import { moveProfileCounts, showValidationToast, useListingForm } from './useListingForm';

/** The job form's steps: opening, region choice, checks, the salary group and the save. */
export function useJobForm(navigation: AppNavigation, id: number | undefined) {
  const categories = useDataStore((s) => s.categories);
  const properties = useDataStore((s) => s.jobProperties);
  const currencies = useDataStore((s) => s.currencies);
  const [regionName, setRegionName] = useState('');

  const listing = useListingForm<JobForm>({
    navigation,
    type: 'job',
    id,
    fresh: newJobRecord,
    // The name sits outside the record, so resetting the record alone would leave the former
    // listing's region on show.
    reset: () => setRegionName(''),
    load: async (jobId, cancel) => {
      const loaded = loadedJob(
        await getOwnListing('job', jobId, { cancel }),
        getStore().jobProperties,
      );
      // The name is set through `apply`, which useListingForm runs only if this load is still the
      // wanted one.
      return { ...loaded, apply: () => setRegionName(loaded.regionName) };
    },
    titles: { add: () => t('add_job'), edit: () => t('edit_job') },
  });
  const { form, loading, failed, retry, wasActive, saveOnce, send, leaveSaved } = listing;
  const { set, current, setError, setErrors, settled, markSaved } = form;

  const validateField = useCallback(
    (value: string, name: string) => {
      // Null means the shown error stays; an empty text overwrites it.
      const message = jobFieldMessage(name, value);
      if (message !== null) setError(name, message);
    },
    [setError],
  );

  /** The salary inputs and the currency write into the group at once, without a pause. */
  const changeSalary = useCallback(
    (part: keyof SalaryGroup, value: string) => {
      // A record without a salary starts from three empty texts, so typing 500 as the minimum
      // gives { min: '500', max: '', curr: '' }. The other parts are carried over because the
      // group is replaced as a whole.
      const salary = current().salary ?? { min: '', max: '', curr: '' };
      set('salary', { ...salary, [part]: value });
    },
    [set, current],
  );

  const chooseProperty = useCallback(
    (type: string, value: SelectValue) =>
      set('properties', { ...current().properties, [type]: value }),
    [set, current],
  );

  // The record takes the id, and the name serves the display only, so the two must be set
  // together.
  const regionKey = useResultKey<RegionChoice>((region) => {
    setRegionName(region.name);
    set('region_id', region.id);
  });
  const chooseRegion = useCallback(
    () => navigation.navigate('RegionForm', { setRegion: regionKey }),
    [navigation, regionKey],
  );

  const save = useCallback(
    () =>
      saveOnce(async () => {
        const values = settled();
        // The properties are read from the store at the press, not taken from the last render.
        const verdict = checkJob(values, getStore().jobProperties);
        setErrors(applyVerdict(verdict));
        if (!verdict.ok) {
          showValidationToast();
          return;
        }
        // If this rejects, saveOnce reports the failure and the steps below are skipped, so the
        // counts do not move and the input still counts as unsaved.
        const savedId = await send(jobBody(values), values.subject ?? '', values.is_active);
        moveProfileCounts('job', listing.id === undefined, values.is_active, wasActive.current);
        // Has to precede leaveSaved, whose navigation would otherwise set off the question about
        // unsaved input.
        markSaved();
        leaveSaved(savedId, values.is_active);
      }),
    [listing.id, markSaved, saveOnce, send, leaveSaved, setErrors, settled, wasActive],
  );

  return {
    form,
    loading,
    failed,
    retry,
    categories,
    properties,
    currencies,
    regionName,
    validateField,
    changeSalary,
    chooseProperty,
    chooseRegion,
    save,
  };
}

export type JobFormModel = ReturnType<typeof useJobForm>;
