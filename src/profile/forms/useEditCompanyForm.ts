/*
 * Loads the company into a checked form, ties dependent fields together and saves the result. An
 * effect fetches the ownership forms, the categories and the company itself; only a failed company
 * load blocks saving. The change handlers write to the form, and the two choice handlers check
 * their field at once. Saving validates, sends the record, marks it saved, reloads the company,
 * updates the stored user and then leaves the screen. That order matters, because the user record
 * is merged only if the sign-in is still the one the save began with.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { reportSaveFailure } from '../../core/api';
import { t } from '../../core/i18n';
import { log } from '../../core/log';
import type { AppNavigation } from '../../core/navigation';
import { text } from '../../core/parse';
import { getStore } from '../../core/store';
import { useLeaveGuard, type SelectItem } from '../../ui/form';
import { useBusy } from '../../ui/useBusy';
import {
  getCompany,
  getCompanyCategories,
  getOwnerships,
  saveCompany,
  type CompanyCategory,
} from '../api';
import {
  companyFormFrom,
  EMPTY_COMPANY_FORM,
  LOGO_FILE_NAME,
  validateCompany,
} from './companyRules';
import { present, signInOf, userAfterSave } from './formRules';
import { useCheckedForm } from './useCheckedForm';
import { usePicture, type PictureChange } from './usePicture';

type Navigates = Pick<AppNavigation, 'popTo' | 'setOptions' | 'addListener' | 'dispatch'>;

/** The fields of the reloaded company that the stored user record takes. */
const RELOADED = ['name', 'ownership', 'logo_url'] as const;

/** Everything the company data form does, apart from drawing it. */
export function useEditCompanyForm(navigation: Navigates) {
  const { form, check } = useCheckedForm(EMPTY_COMPANY_FORM, validateCompany);
  const { values, set, reset, setErrors, settled, markSaved, isDirty } = form;
  useLeaveGuard(navigation, isDirty);
  const [ownerships, setOwnerships] = useState<SelectItem[]>([]);
  const [categories, setCategories] = useState<CompanyCategory[]>([]);
  const [sameAddress, setSameAddress] = useState(false);
  const [nameDenied, setNameDenied] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // A failed company load shows the connection-failed view: an empty form must not be saved.
  const [failed, setFailed] = useState(false);
  // Only a dependency of the loading effect: raising it makes the effect run again.
  const [attempt, setAttempt] = useState(0);
  const saving = useBusy();
  // Mirrors sameAddress for the callbacks: changeLegalAddress reads the current tick from here
  // without being rebuilt when it changes.
  const same = useRef(false);

  const onLogo = useCallback<PictureChange>(
    (file, deleted) => {
      set('logo', file);
      set('logo_delete', deleted);
    },
    [set],
  );
  const logo = usePicture(LOGO_FILE_NAME, onLogo);
  const { setShown } = logo;

  useEffect(() => {
    const store = getStore();
    if (!store.userData.isCompany) navigation.setOptions({ title: t('reg_company') });
    // An empty country code becomes undefined, so the lookup gets no code rather than an empty
    // one.
    const countryCode = text(store.userData.country_code) || undefined;

    getOwnerships(countryCode)
      .then((found) =>
        setOwnerships(
          found.map((o) => ({
            id: o.name,
            name: o.description ? `${o.name} - ${o.description}` : o.name,
          })),
        ),
      )
      .catch((err) => log.warn('Could not load the forms of ownership', err));
    getCompanyCategories()
      .then(setCategories)
      .catch((err) => log.warn('Could not load the company categories', err));
    // Cleared by the cleanup, so an answer that arrives after unmounting or after a newer attempt
    // cannot overwrite the form.
    let live = true;
    getCompany()
      .then((company) => {
        if (!live) return;
        // The empty form goes first, so a field the service left out is reset instead of keeping
        // an earlier value.
        reset({ ...EMPTY_COMPANY_FORM, ...companyFormFrom(company) });
        setShown(text(company.logo_url) || null);
        setNameDenied(text(company.name_edit_denied_text) || null);
        setErrors({});
        setFailed(false);
      })
      .catch((err) => {
        log.warn('Could not load the company data', err);
        if (live) setFailed(true);
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [navigation, reset, setShown, setErrors, attempt]);

  const changeLegalAddress = useCallback(
    (value: string) => {
      set('legal_address', value);
      if (same.current) set('actual_address', value);
    },
    [set],
  );

  const tickSameAddress = useCallback(
    (ticked: boolean) => {
      same.current = ticked;
      setSameAddress(ticked);
      // Ticking copies the legal address at once, and later edits follow through
      // changeLegalAddress. Unticking leaves the copied text in place.
      if (ticked) set('actual_address', settled().legal_address ?? '');
    },
    [set, settled],
  );

  const chooseParentCategory = useCallback(
    (id: number | string) => {
      const parent = Number(id);
      // Choosing the same parent again keeps the subcategory. With no parent yet,
      // Number(undefined) is NaN, which equals nothing, so the first choice goes through.
      if (parent === Number(settled().parent_category_id)) return;
      set('parent_category_id', parent);
      // The old subcategory belongs to another parent. 0 counts as not chosen, so the save check
      // refuses the form until a new one is picked.
      set('category_id', 0);
    },
    [set, settled],
  );

  const chooseCategory = useCallback(
    (id: number | string) => {
      set('category_id', Number(id));
      check('category_id');
    },
    [set, check],
  );

  const chooseOwnership = useCallback(
    (name: number | string) => {
      // The ownership items use the name as their id, so the name is what the form holds and
      // sends.
      set('ownership', String(name));
      check('ownership');
    },
    [set, check],
  );

  const { run } = saving;
  const handleSave = useCallback(
    () =>
      run(async () => {
        if (failed || !check()) return;
        const record = settled();
        // Taken before the first await, so a sign-out or another sign-in during the requests can
        // be noticed afterwards.
        const savedUnder = signInOf(getStore().userData);
        try {
          await saveCompany(record);
        } catch (err) {
          reportSaveFailure(err, setErrors, 'Saving the company data failed');
          return;
        }
        // Comes before popTo, since the leave guard is given isDirty.
        markSaved();
        // The account is a company from the moment the save went through, reloaded or not; the
        // reload only brings what the service made of it (the logo's address among others).
        let reloaded = {};
        try {
          reloaded = present(await getCompany(), RELOADED);
        } catch (err) {
          // The save has already gone through, so a failed reload is only logged and the values
          // from the form are used.
          log.warn('Could not reload the company after saving it', err);
        }
        // The reloaded fields come last and win over the form's. `present` drops undefined ones,
        // so a name missing from the answer does not erase the one just saved.
        const next = userAfterSave(getStore().userData, savedUnder, {
          isCompany: true,
          isPrivate: false,
          name: record.name,
          ownership: record.ownership,
          ...reloaded,
        });
        // Null means that sign-in is over: the store is left alone, but the screen is still left.
        if (next) getStore().setUserData(next);
        navigation.popTo('ProfileInfo');
      }),
    [run, failed, check, settled, setErrors, markSaved, navigation],
  );

  // No parent gives NaN and then 0; when no category has that id, the list of subcategories is
  // empty.
  const parent = Number(values.parent_category_id) || 0;
  const subcategories = categories.find((c) => c.id === parent)?.children ?? [];

  return {
    form,
    validate: check,
    loading,
    failed,
    // Loading is set here because the effect only ever clears it. The new attempt also fetches the
    // ownership forms and categories again, and `failed` stays set until the company loads.
    retry: () => {
      setLoading(true);
      setAttempt((n) => n + 1);
    },
    saving: saving.busy,
    ownerships,
    categories,
    subcategories,
    nameDenied,
    sameAddress,
    tickSameAddress,
    changeLegalAddress,
    chooseParentCategory,
    chooseCategory,
    chooseOwnership,
    logo,
    handleSave,
  };
}

export type EditCompanyFormModel = ReturnType<typeof useEditCompanyForm>;
