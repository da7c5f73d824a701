import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '../../core/i18n';
import { log } from '../../core/log';
import type { AppNavigation } from '../../core/navigation';
import { text } from '../../core/parse';
import { getStore } from '../../core/store';
import { reportSaveFailure, type SelectItem } from '../../posting';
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

type Navigates = Pick<AppNavigation, 'popTo' | 'setOptions'>;

/** The fields of the reloaded company that the stored user record takes. */
const RELOADED = ['name', 'ownership', 'logo_url'] as const;

/** Everything the company data form does, apart from drawing it. */
export function useEditCompanyForm(navigation: Navigates) {
  const { form, setForm, errors, updateErrors, change, settled, check } = useCheckedForm(
    EMPTY_COMPANY_FORM,
    validateCompany,
  );
  const [ownerships, setOwnerships] = useState<SelectItem[]>([]);
  const [categories, setCategories] = useState<CompanyCategory[]>([]);
  const [sameAddress, setSameAddress] = useState(false);
  const [nameDenied, setNameDenied] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const same = useRef(false);

  const onLogo = useCallback<PictureChange>(
    (file, deleted) => {
      change(file, 'logo');
      change(deleted, 'logo_delete');
    },
    [change],
  );
  const logo = usePicture(LOGO_FILE_NAME, onLogo);
  const { setShown } = logo;

  useEffect(() => {
    const store = getStore();
    if (!store.userData.isCompany) navigation.setOptions({ title: t('reg_company') });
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
    getCompany()
      .then((company) => {
        setForm({ ...EMPTY_COMPANY_FORM, ...companyFormFrom(company) });
        setShown(text(company.logo_url) || null);
        setNameDenied(text(company.name_edit_denied_text) || null);
        updateErrors(() => ({}));
      })
      .catch((err) => log.warn('Could not load the company data', err))
      .finally(() => setLoading(false));
  }, [navigation, setForm, setShown, updateErrors]);

  const changeLegalAddress = useCallback(
    (value: string) => {
      change(value, 'legal_address');
      if (same.current) change(value, 'actual_address');
    },
    [change],
  );

  const tickSameAddress = useCallback(
    (ticked: boolean) => {
      same.current = ticked;
      setSameAddress(ticked);
      if (ticked) change(settled().legal_address ?? '', 'actual_address');
    },
    [change, settled],
  );

  const chooseParentCategory = useCallback(
    (id: number | string) => {
      const parent = Number(id);
      if (parent === Number(settled().parent_category_id)) return;
      change(parent, 'parent_category_id');
      change(0, 'category_id');
    },
    [change, settled],
  );

  const chooseCategory = useCallback(
    (id: number | string) => {
      change(Number(id), 'category_id');
      check('category_id');
    },
    [change, check],
  );

  const chooseOwnership = useCallback(
    (name: number | string) => {
      change(String(name), 'ownership');
      check('ownership');
    },
    [change, check],
  );

  const handleSave = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      if (!check()) return;
      const values = settled();
      const savedUnder = signInOf(getStore().userData);
      try {
        await saveCompany(values);
      } catch (err) {
        reportSaveFailure(err, updateErrors, 'Saving the company data failed');
        return;
      }
      // The account is a company from the moment the save went through, reloaded or not; the
      // reload only brings what the service made of it (the logo's address among others).
      let reloaded = {};
      try {
        reloaded = present(await getCompany(), RELOADED);
      } catch (err) {
        log.warn('Could not reload the company after saving it', err);
      }
      const next = userAfterSave(getStore().userData, savedUnder, {
        isCompany: true,
        isPrivate: false,
        name: values.name,
        ownership: values.ownership,
        ...reloaded,
      });
      if (next) getStore().setUserData(next);
      navigation.popTo('ProfileInfo');
    } finally {
      busy.current = false;
      setSaving(false);
    }
  }, [check, settled, updateErrors, navigation]);

  const parent = Number(form.parent_category_id) || 0;
  const subcategories = categories.find((c) => c.id === parent)?.children ?? [];

  return {
    form,
    errors,
    change,
    validate: check,
    loading,
    saving,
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
