// What the posting screens' tests share: reference lists, a store of a signed-in owner, and the
// steps a person takes in the form.
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from '../ui/toast';

import type { PropertyGroup } from '../core/store';
import { en, useEnglish as inEnglish } from './language';
import { resetStore } from './store';

const group = (type: string, label: string, items: [number, string][]): PropertyGroup => ({
  type,
  label,
  items: items.map(([id, name]) => ({ id, name })),
});

export const JOB_PROPERTIES = [
  group('schedule', 'Employment type', [
    [1, 'Full time'],
    [2, 'Part time'],
  ]),
  group('experience', 'Work experience', [
    [1, 'No experience'],
    [2, '1 year or more'],
  ]),
  group('education', 'Education', [[1, 'Higher']]),
];

export const CV_PROPERTIES = [
  group('schedule', 'Employment type', [
    [1, 'Full time'],
    [2, 'Part time'],
    [3, 'Remote work'],
  ]),
  group('education', 'Education', [
    [1, 'Higher'],
    [3, 'Secondary'],
  ]),
  group('experience', 'Work experience', [
    [1, 'No experience'],
    [2, 'Has work experience'],
  ]),
];

export const COUNTS = {
  job: { active: 4, not_active: 1 },
  cv: { active: 2, not_active: 0 },
  searches: { job: 0, cv: 0 },
};

/** A signed-in company with the reference lists the forms read. */
export function ownerStore(fields: Parameters<typeof resetStore>[0] = {}) {
  inEnglish();
  resetStore({
    language: 'en',
    country: { code: 'ua', domain: 'ua.zenvik.test', country_id: 47347 },
    userData: { id: 3, token: 'tok-3', login: 'boss@zenvik.test', isCompany: true, company_id: 9 },
    categories: [
      { id: 3, name: 'Logistics' },
      { id: 4, name: 'Retail' },
    ],
    currencies: [
      { id: 'UAH', name: 'UAH' },
      { id: 'USD', name: 'USD' },
    ],
    jobProperties: JOB_PROPERTIES,
    cvProperties: CV_PROPERTIES,
    cvlangs: { 1: 'Ukrainian', 3: 'English' },
    langSkills: [null, 'Beginner', 'Intermediate', 'Fluent'],
    profileCounts: structuredClone(COUNTS),
    ...fields,
  });
}

export const spyToasts = () => jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
export const toastTexts = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(([o]) => (o as { text1: string }).text1);

/** Lets timers and the fake service's answers run. */
export async function settle(rounds = 20) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
  }
}

/** Types into a text input; the form reads it at the save even before the pause ends. */
export const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/** Chooses the select's item at `index` (0 is the first item after the placeholder). */
export function choose(testID: string, index: number) {
  const picker = screen.getByTestId(testID);
  const item = picker.props.items[index + 1] as { value: string };
  fireEvent(picker, 'onChange', { nativeEvent: { newValue: item.value, newIndex: index + 1 } });
}

export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** A listing property with items named after it, for the rules' tables. */
export const propertyGroup = (type: string, ids: number[]): PropertyGroup => ({
  type,
  label: type,
  items: ids.map((id) => ({ id, name: `${type} ${id}` })),
});

/** The messages a verdict shows, leaving out the rules that passed. */
export const shownMessages = (errors: Record<string, string>) =>
  Object.fromEntries(Object.entries(errors).filter(([, message]) => message));

/** A table's expected message keys as the English texts the verdict holds. */
export const englishMessages = (keys: Record<string, string>) =>
  Object.fromEntries(Object.entries(keys).map(([field, key]) => [field, en[key]]));
