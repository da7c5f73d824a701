/*
 * Tests the education, experience, language and region forms through the rendered screens. Each
 * test makes a result key with `opener`, passes it in the route params, drives the form by test
 * IDs and then compares what arrived under the key and which navigation calls were recorded. The
 * store, the fake navigation and the fake clock are set up anew before each test, so nothing
 * carries over between them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type {
  EducationEntry,
  ExperienceEntry,
  LanguageEntry,
  ProfileStackParamList,
  RegionChoice,
} from '../../core/navigation';
import { newResultKey, onResult, type ResultKey } from '../../core/screenResults';
import { fakeHttp } from '../../test/fakeHttp';
import { en } from '../../test/language';
import { fakeNavigation, renderWithNavigation, type FakeNavigation } from '../../test/navigation';
import { choose, ownerStore, press, settle, type } from '../../test/postingForms';
import { toIsoDate } from '../../platform/datePicker.types';
import { EducationForm } from './EducationForm';
import { ExperienceForm } from './ExperienceForm';
import { LanguageForm } from './LanguageForm';
import { RegionForm } from './RegionForm';

let navigation: FakeNavigation;

beforeEach(() => {
  ownerStore();
  navigation = fakeNavigation();
  // Faked before any form is rendered, so that the wait after Save runs on a clock the test can
  // move.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** A key whose deliveries the test reads, as the CV form's list would take them. */
function opener<T>() {
  // Collects deliveries in a list rather than keeping the last one, so a test can tell one
  // delivery from two and from none.
  const got: T[] = [];
  const key: ResultKey<T> = newResultKey<T>();
  onResult(key, (value) => got.push(value));
  return { key, got };
}

/**
 * The type parameter ties the params to the screen name, so params of another screen do not
 * compile.
 */
const route = <R extends keyof ProfileStackParamList>(name: R, params: ProfileStackParamList[R]) =>
  ({ key: `${name}-1`, name, params }) as const;

/**
 * queryAllByRole gives an empty list when no alert is shown, where getAllByRole would throw.
 */
const errorTexts = () => screen.queryAllByRole('alert').map((e) => e.props.children as string);
const pickDate = (field: 'start' | 'end', date: string) => {
  // The picker is mounted only while its box is being picked, so the box has to be pressed before
  // the event can be fired.
  press(`period-${field}`);
  fireEvent(screen.getByTestId(`period-picker-${field}`), 'choose', date);
};
const hereNow = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState.checked as boolean;

describe('EducationForm', () => {
  const open = () => {
    const target = opener<EducationEntry>();
    renderWithNavigation(
      <EducationForm
        route={route('EducationForm', { setEducations: target.key })}
        navigation={navigation}
      />,
      navigation,
    );
    return target;
  };

  it('waits 1000 ms after Save and checks the entry as typed by then, giving it back once', async () => {
    const target = open();
    type('education-name', 'KNEU');
    type('education-city', 'Kyiv');
    pickDate('start', '2011-09-01');
    press('education-here-now');
    press('entry-save');
    // Typed during the wait: it is part of what is checked.
    type('education-faculty', 'Audit');
    // Falls within the wait started by the first press, so it neither restarts the timer nor
    // queues a second check.
    press('entry-save');
    // One millisecond short of the wait nothing may have been delivered; the next single
    // millisecond completes the 1000.
    await act(async () => jest.advanceTimersByTime(999));
    expect(target.got).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    // The end is '' and not absent because ticking "here now" wrote an empty end into the record.
    expect(target.got).toEqual([
      { name: 'KNEU', region_name: 'Kyiv', start: '2011-09-01', end: '', faculty: 'Audit' },
    ]);
    expect(navigation.calls).toEqual([{ method: 'goBack' }]);
  });

  it('names every missing field and stays open', async () => {
    const target = open();
    press('entry-save');
    await settle(110);
    // The end date has no rule of its own, so leaving both dates empty gives one period message,
    // not two.
    expect(errorTexts()).toEqual([
      en.education_error_name,
      en.education_error_location,
      en.education_error_faculty,
      en.enter_period,
    ]);
    expect(target.got).toEqual([]);
    expect(navigation.calls).toEqual([]);
  });

  it('Cancel goes back without giving anything', () => {
    const target = open();
    type('education-name', 'KNEU');
    press('entry-cancel');
    expect(target.got).toEqual([]);
    expect(navigation.calls).toEqual([{ method: 'goBack' }]);
  });
});

describe('ExperienceForm', () => {
  const open = () => {
    const target = opener<ExperienceEntry>();
    renderWithNavigation(
      <ExperienceForm
        route={route('ExperienceForm', { setExperiences: target.key })}
        navigation={navigation}
      />,
      navigation,
    );
    return target;
  };
  const fill = () => {
    type('experience-company', 'Romashka');
    type('experience-city', 'Kyiv');
    type('experience-position', 'Clerk');
    pickDate('start', '2019-03-01');
  };

  it('an end date unticks "work_here_now"; without duties the entry has no info', () => {
    const target = open();
    fill();
    press('experience-here-now');
    expect(hereNow('experience-here-now')).toBe(true);
    // Choosing an end contradicts "here now", so chooseDate clears the tick along with storing the
    // date.
    pickDate('end', '2020-01-31');
    expect(hereNow('experience-here-now')).toBe(false);
    // The choice itself closes the picker; no cancel is needed.
    expect(screen.queryByTestId('period-picker-end')).toBeNull();
    expect(screen.getByTestId('period-end').props.accessibilityLabel).toBe('Jan 31, 2020');
    press('entry-save');
    expect(target.got).toEqual([
      {
        company_name: 'Romashka',
        region_name: 'Kyiv',
        position: 'Clerk',
        start: '2019-03-01',
        end: '2020-01-31',
      },
    ]);
  });

  it('ticking "work_here_now" empties the end; unticking leaves it empty', () => {
    const target = open();
    fill();
    pickDate('end', '2020-01-31');
    // The first press ticks the box and overwrites the end with ''. The second only clears the
    // tick, since the earlier date is not remembered anywhere.
    press('experience-here-now');
    press('experience-here-now');
    type('experience-info', 'Books');
    press('entry-save');
    expect(target.got).toEqual([expect.objectContaining({ end: '', info: 'Books' })]);
  });

  it('offers no date after today, starting at the date in the box', () => {
    open();
    // A date is stored first so that reopening the picker has a value to start from.
    pickDate('start', '2019-03-01');
    press('period-start');
    const picker = screen.getByTestId('period-picker-start');
    expect(picker.props.maximumDate).toBe(toIsoDate(new Date()));
    expect(picker.props.accessibilityValue).toEqual({ text: '2019-03-01' });
    const tomorrow = new Date();
    // setDate rolls over at a month's end, so the 31st plus one becomes the 1st of the next month.
    tomorrow.setDate(tomorrow.getDate() + 1);
    expect(() => fireEvent(picker, 'choose', toIsoDate(tomorrow))).toThrow(/offers no/);
  });

  it('a double press gives the entry back once', () => {
    const target = open();
    fill();
    const save = screen.getByTestId('entry-save');
    // Both presses share one act, so no render comes between them. The second is stopped by the
    // `given` ref, which changes at once, where a state value would still read as before.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(target.got).toHaveLength(1);
    expect(navigation.calls).toEqual([{ method: 'goBack' }]);
  });
});

describe('LanguageForm', () => {
  it('offers the languages by id and the defined levels, and gives back the choice', () => {
    const target = opener<LanguageEntry>();
    renderWithNavigation(
      <LanguageForm
        route={route('LanguageForm', {
          setLanguages: target.key,
          langs: { 12: 'Turkish', 3: 'English', 7: 'French' },
          langSkills: [null, 'Beginner', 'Fluent'],
        })}
        navigation={navigation}
      />,
      navigation,
    );
    const labels = (id: string) =>
      screen.getByTestId(id).props.items.map((i: { label: string }) => i.label);
    // The ids are compared as numbers: 3, 7, 12. Compared as text, '12' would come first and put
    // Turkish at the top.
    expect(labels('language-lang')).toEqual([en.select_language, 'English', 'French', 'Turkish']);
    // The null at index 0 is left out, yet the others keep their array index as id: Beginner is 1
    // and Fluent is 2.
    expect(labels('language-level')).toEqual([en.select_skill_level, 'Beginner', 'Fluent']);
    press('entry-save');
    expect(errorTexts()).toEqual([en.language_error_lang, en.language_error_level]);
    // The position does not count the placeholder: 0 is English, 1 French and 2 Turkish, hence id
    // '12' below. Likewise position 1 among the levels is Fluent, with id 2.
    choose('language-lang', 2);
    choose('language-level', 1);
    press('entry-save');
    expect(target.got).toEqual([{ lang_id: '12', level: 2 }]);
  });
});

describe('RegionForm', () => {
  it('searches the chosen country and returns the tapped place to the opener at once', async () => {
    // Set up before rendering, because the list sends a request with an empty query before
    // anything is typed.
    const http = fakeHttp().ok('GET', '/region/hints', [
      { id: 700, name: 'Kyiv', state_name: 'Kyiv region' },
    ]);
    const target = opener<RegionChoice>();
    renderWithNavigation(
      <RegionForm route={route('RegionForm', { setRegion: target.key })} navigation={navigation} />,
      navigation,
    );
    await settle();
    expect(http.requests[0].query).toMatchObject({ q: '', country_id: 47347, limit: 7 });
    press('region-hint-0');
    // state_name was in the answer but is not part of what the opener gets.
    expect(target.got).toEqual([{ id: 700, name: 'Kyiv' }]);
    expect(navigation.calls).toEqual([{ method: 'goBack' }]);
  });
});
