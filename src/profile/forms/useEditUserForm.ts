import { useCallback, useEffect, useState } from 'react';

import { reportSaveFailure } from '../../core/api';
import { log } from '../../core/log';
import type { AppNavigation } from '../../core/navigation';
import { text, wholeId } from '../../core/parse';
import { getStore } from '../../core/store';
import { useLeaveGuard } from '../../ui/form';
import { useBusy } from '../../ui/useBusy';
import { getRegionName, getUser, saveUser } from '../api';
import { present, signInOf, userAfterSave } from './formRules';
import { useCheckedForm } from './useCheckedForm';
import { usePicture, type PictureChange } from './usePicture';
import {
  EMPTY_USER_FORM,
  PHOTO_FILE_NAME,
  userFormFrom,
  validateUser,
  type UserForm,
} from './userRules';

type Navigates = Pick<AppNavigation, 'replace' | 'popTo' | 'addListener' | 'dispatch'>;

/** The fields of the reloaded user that the stored record takes. */
const RELOADED = ['last_name', 'first_name', 'image_url', 'phone'] as const;
/** Of those, what the form sent, for when the reload fails. */
const RELOADED_FROM_FORM = ['last_name', 'first_name', 'phone'] as const;

/** Everything the personal data form does, apart from drawing it. */
export function useEditUserForm(navigation: Navigates) {
  const { form, check } = useCheckedForm<UserForm>(EMPTY_USER_FORM, validateUser);
  const { set, reset, setErrors, settled, markSaved, isDirty } = form;
  useLeaveGuard(navigation, isDirty);
  const [loading, setLoading] = useState(true);
  // A failed load shows the connection-failed view: an empty form must not be saved over the data.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const saving = useBusy();
  const [regionName, setRegionName] = useState('');
  const [regionOpen, setRegionOpen] = useState(false);
  // What was typed into the region field to open the sheet: its search starts from it.
  const [regionSeed, setRegionSeed] = useState('');
  const [datePickerShown, setDatePickerShown] = useState(false);

  const onPicture = useCallback<PictureChange>(
    (file, deleted) => {
      set('image', file);
      set('image_delete', deleted);
    },
    [set],
  );
  const picture = usePicture(PHOTO_FILE_NAME, onPicture);
  const { setShown } = picture;

  // Loading: the record fills the form, the photo the avatar, the region its name.
  useEffect(() => {
    let live = true;
    getUser()
      .then(async (user) => {
        if (!live) return;
        reset({ ...EMPTY_USER_FORM, ...userFormFrom(user) });
        setShown(text(user.image_url) || null);
        const regionId = wholeId(user.region_id);
        if (regionId) {
          try {
            setRegionName((await getRegionName(regionId)) ?? '');
          } catch (err) {
            log.warn('Could not load the name of the region', err);
          }
        }
        setErrors({});
        setFailed(false);
      })
      .catch((err) => {
        log.warn('Could not load the personal data', err);
        if (live) setFailed(true);
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [reset, setErrors, setShown, attempt]);

  const chooseRegion = useCallback(
    (region: { id: number; name: string }) => {
      setRegionName(region.name);
      set('region_id', region.id);
      setRegionOpen(false);
    },
    [set],
  );

  const chooseBirthdate = useCallback(
    (date: string) => {
      set('birthdate', date);
      setDatePickerShown(false);
    },
    [set],
  );

  // A second press of "Save" while the first is under way sends nothing.
  const { run } = saving;
  const handleSave = useCallback(
    () =>
      run(async () => {
        if (failed || !check()) return;
        const values = settled();
        const savedUnder = signInOf(getStore().userData);
        try {
          await saveUser(values);
        } catch (err) {
          reportSaveFailure(err, setErrors, 'Saving the personal data failed');
          return;
        }
        markSaved();
        const { feedback } = getStore();
        if (feedback.finishReg) {
          getStore().setFeedback({ ...feedback, finishReg: false });
          navigation.replace('Feedback');
        } else {
          navigation.popTo('ProfileInfo');
        }
        // Saved is saved: a failed reload still finishes the registration, with the names as sent.
        let reloaded = {};
        try {
          reloaded = present(await getUser(), RELOADED);
        } catch (err) {
          log.warn('Could not reload the user after saving the personal data', err);
        }
        const now = getStore().userData;
        const next = userAfterSave(now, savedUnder, {
          // Saving personal data finishes a registration; a company stays a company.
          isPrivate: !now.isCompany,
          ...present({ ...values }, RELOADED_FROM_FORM),
          ...reloaded,
        });
        if (next) getStore().setUserData(next);
      }),
    [run, failed, check, settled, setErrors, markSaved, navigation],
  );

  return {
    form,
    validate: check,
    loading,
    failed,
    retry: () => {
      setLoading(true);
      setAttempt((n) => n + 1);
    },
    saving: saving.busy,
    regionName,
    regionOpen,
    regionSeed,
    openRegion: (seed = '') => {
      setRegionSeed(seed);
      setRegionOpen(true);
    },
    closeRegion: () => setRegionOpen(false),
    chooseRegion,
    datePickerShown,
    showDatePicker: () => setDatePickerShown(true),
    hideDatePicker: () => setDatePickerShown(false),
    chooseBirthdate,
    picture,
    handleSave,
  };
}

export type EditUserFormModel = ReturnType<typeof useEditUserForm>;
