import { act, fireEvent, screen } from '@testing-library/react-native';

import { Settings } from '../accounts';
import { Feedback } from '../applying';
import own from '../core/appTexts/en.json';
import { Config } from '../core/config';
import type { ProfileStackParamList, TabNavigation } from '../core/navigation';
import { holdsUnsavedInput, leaveFormsThen, registerOpenForm } from '../core/leaveGuard';
import { newResultKey } from '../core/screenResults';
import { getStore } from '../core/store';
import { Add, CVAdd, EducationForm, ExperienceForm, LanguageForm } from '../posting';
import { EditCompanyForm } from '../profile/forms/EditCompanyForm';
import { EditUserForm } from '../profile/forms/EditUserForm';
import { fakeHttp, settle } from '../test/fakeHttp';
import { shownDialogs } from '../test/fakes/dialogs';
import { fakeDocumentPicker, sampleDocument } from '../test/fakes/documentPicker';
import { fakeLinking } from '../test/fakes/linking';
import { fakePageLeave } from '../test/fakes/pageLeave';
import { fakeNavigation, renderWithNavigation, type FakeNavigation } from '../test/navigation';
import { ownerStore } from '../test/postingForms';
import { backToProfileTop } from './BottomNavigator';
import { shellLinking } from './linking';

let navigation: FakeNavigation;

beforeEach(() => {
  ownerStore();
  navigation = fakeNavigation();
});

const flush = async () => {
  for (let i = 0; i < 5; i++) await act(settle);
};
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** The navigator is about to remove the screen (its back, a swipe, the browser's back, a pop). */
const stepBack = () => navigation.emit('beforeRemove', { action: { type: 'GO_BACK' } });
const questions = () => shownDialogs.filter((d) => d.title === own.leave_unsaved_title);

const JOB = { id: 4321, subject: 'Cook', company: { name: 'Kolos' }, quick_reply: true };

function applyingTo() {
  getStore().setUserData({ id: 7, token: 't-7', login: 'seeker@zenvik.test', isPrivate: true });
  getStore().setFeedback({ type: 'job', id: JOB.id, item: JOB });
  fakeHttp().ok('GET', Config.CVMYLIST_URL, [{ id: 51, subject: 'Cook', url: 'https://x/cv/51' }]);
}

interface FormCase {
  form: string;
  open: () => Promise<void> | void;
  /** What the user does that the form must not drop without asking. */
  input: () => Promise<void> | void;
}

const route = <R extends keyof ProfileStackParamList>(name: R, params: ProfileStackParamList[R]) =>
  ({ key: `${name}-1`, name, params }) as const;

const FORMS: FormCase[] = [
  {
    form: 'personal data (a loaded record, then a name typed)',
    open: () => {
      fakeHttp()
        .ok('GET', Config.USER_URL, { last_name: 'Koval', first_name: 'Olena' })
        .ok('GET', `${Config.REGION_URL}701`, { name: 'Kyiv' });
      renderWithNavigation(<EditUserForm />, navigation);
    },
    input: () => type('user-last_name', 'Kovalenko'),
  },
  {
    form: 'company data',
    open: () => {
      fakeHttp()
        .ok('GET', Config.COMPANY_OWNERSHIPS_URL, [])
        .ok('GET', Config.COMPANY_CATEGORIES_URL, [])
        .ok('GET', Config.COMPANY_URL, { name: 'Kolos', legal_address: 'Kyiv' });
      renderWithNavigation(<EditCompanyForm />, navigation);
    },
    input: () => type('company-legal_address', 'Lviv'),
  },
  {
    form: 'job (text still in its pause)',
    open: () => {
      renderWithNavigation(
        <Add route={route('AddJob', undefined)} navigation={navigation} />,
        navigation,
      );
    },
    input: () => type('job-subject', 'Baker'),
  },
  {
    form: 'CV',
    open: () => {
      renderWithNavigation(
        <CVAdd route={route('AddCV', undefined)} navigation={navigation} />,
        navigation,
      );
    },
    input: () => type('cv-subject', 'Driver'),
  },
  {
    form: 'education',
    open: () => {
      renderWithNavigation(
        <EducationForm
          route={route('EducationForm', { setEducations: newResultKey() })}
          navigation={navigation}
        />,
        navigation,
      );
    },
    input: () => type('education-name', 'KNEU'),
  },
  {
    form: 'work place (a text area)',
    open: () => {
      renderWithNavigation(
        <ExperienceForm
          route={route('ExperienceForm', { setExperiences: newResultKey() })}
          navigation={navigation}
        />,
        navigation,
      );
    },
    input: () => type('experience-info', 'Loading and unloading'),
  },
  {
    form: 'language',
    open: () => {
      renderWithNavigation(
        <LanguageForm
          route={route('LanguageForm', {
            setLanguages: newResultKey(),
            langs: { '1': 'English' },
            langSkills: [null, 'Basic'],
          })}
          navigation={navigation}
        />,
        navigation,
      );
    },
    input: () => fireEvent(screen.getByTestId('language-lang'), 'onValueChange', '1', 1),
  },
  {
    form: 'password change',
    open: () => {
      renderWithNavigation(<Settings />, navigation);
    },
    input: () => type('current-password', 'Secret1'),
  },
  {
    form: 'e-mail change',
    open: () => {
      renderWithNavigation(<Settings />, navigation);
      press('settings-email');
    },
    input: () => type('new-email', 'new@zenvik.test'),
  },
  {
    form: 'account deletion',
    open: () => {
      renderWithNavigation(<Settings />, navigation);
      press('settings-delete');
    },
    input: () => type('delete-password', 'Secret1'),
  },
  ...(['cv', 'quick'] as const).map((way) => ({
    form: `application (${way}, a typed message)`,
    open: async () => {
      applyingTo();
      renderWithNavigation(
        <Feedback route={route('Feedback', undefined)} navigation={navigation} />,
        navigation,
      );
      await flush();
      press(`feedback-way-${way}`);
    },
    input: () => type('feedback-message', 'Hello, I can start on Monday'),
  })),
  {
    form: 'application (a chosen file)',
    open: async () => {
      applyingTo();
      renderWithNavigation(
        <Feedback route={route('Feedback', undefined)} navigation={navigation} />,
        navigation,
      );
      await flush();
      press('feedback-way-file');
    },
    input: async () => {
      fakeDocumentPicker.next = sampleDocument({ name: 'cv.pdf' });
      press('feedback-pick-file');
      await flush();
      expect(screen.getByTestId('feedback-file-name')).toBeTruthy();
    },
  },
];

describe.each(FORMS)('the $form form', ({ open, input }) => {
  it('holds no unsaved input as opened: nothing asks, the page closes freely', async () => {
    await open();
    await flush();
    expect(stepBack()).toBe(false);
    expect(fakePageLeave.wouldAsk()).toBe(false);
    expect(holdsUnsavedInput()).toBe(false);
    expect(questions()).toEqual([]);
  });

  it('holds what the user did: every way out asks, and staying keeps the form', async () => {
    await open();
    await flush();
    await input();
    expect(fakePageLeave.wouldAsk()).toBe(true);
    expect(stepBack()).toBe(true);
    expect(questions()).toHaveLength(1);
    act(() => questions()[0].press(own.leave_unsaved_stay));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(holdsUnsavedInput()).toBe(true);
  });
});

describe('after a successful save', () => {
  it('a changed password leaves nothing unsaved', async () => {
    fakeHttp().ok('PUT', Config.USER_CHANGE_PASSWORD_URL, {});
    renderWithNavigation(<Settings />, navigation);
    type('current-password', 'Old123');
    type('new-password', 'New1234');
    type('confirm-password', 'New1234');
    press('change-password-submit');
    await flush();
    expect(screen.getByTestId('new-password').props.value).toBe('New1234');
    expect(stepBack()).toBe(false);
    expect(fakePageLeave.wouldAsk()).toBe(false);
  });

  it('a deleted account signs out and goes without asking', async () => {
    fakeHttp().ok('DELETE', Config.USER_URL, {});
    renderWithNavigation(<Settings />, navigation);
    press('settings-delete');
    type('delete-password', 'Secret1');
    press('delete-account-submit');
    await flush();
    expect(getStore().userData).toEqual({});
    expect(navigation.popTo).toHaveBeenCalledWith('ProfileInfo');
    expect(stepBack()).toBe(false);
    expect(questions()).toEqual([]);
  });
});

describe('the ways out that are no step of the form’s stack', () => {
  /** An open form whose input and drops the test controls. */
  function openForm(dirty = true) {
    const steps: string[] = [];
    const forget = registerOpenForm({ isDirty: () => dirty, drop: () => steps.push('drop') });
    return { steps, forget };
  }

  it('ask first; staying does nothing, leaving drops the forms and then goes', () => {
    const { steps, forget } = openForm();
    const go = () => steps.push('go');
    leaveFormsThen(go, { drop: true });
    expect(questions()).toHaveLength(1);
    questions()[0].press(own.leave_unsaved_stay);
    expect(steps).toEqual([]);

    leaveFormsThen(go, { drop: true });
    questions()[1].press(own.leave_unsaved_leave);
    expect(steps).toEqual(['drop', 'go']);
    forget();
  });

  it('go at once while no form holds input; a form of another scope does not count', () => {
    const { steps, forget } = openForm(false);
    const other = registerOpenForm({ isDirty: () => true, drop: () => {}, scope: {} });
    leaveFormsThen(() => steps.push('go'), { scope: {} });
    leaveFormsThen(() => steps.push('go'));
    expect(steps).toEqual(['go']);
    expect(questions()).toHaveLength(1);
    other();
    forget();
    expect(fakePageLeave.listenerCount()).toBe(0);
  });

  it('an incoming link waits for the answer', () => {
    const { forget } = openForm();
    const opened: string[] = [];
    const stop = shellLinking.subscribe!((url) => opened.push(url));
    fakeLinking.handOver('zenvikjob://job/131');
    expect(opened).toEqual([]);
    questions()[0].press(own.leave_unsaved_leave);
    expect(opened).toEqual(['zenvikjob://job/131']);
    stop?.();
    forget();
  });
});

describe('the profile tab’s press', () => {
  const tabs = (profile?: object) => {
    const tab = fakeNavigation();
    const state = { routes: [{ name: 'FaceScreen' }, { name: 'Profile', state: profile }] };
    return Object.assign(tab, { getState: () => state }) as unknown as TabNavigation &
      FakeNavigation;
  };

  it('pops the drawn stack as a step of it, so that its forms are asked', () => {
    const tab = tabs({
      key: 'profile-stack',
      stale: false,
      routes: [{ name: 'ProfileInfo' }, { name: 'EditUserForm' }],
    });
    backToProfileTop(tab);
    expect(tab.navigate).toHaveBeenCalledWith('Profile');
    expect(tab.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'POP_TO_TOP', target: 'profile-stack' }),
    );
  });

  it('opens a stack not drawn yet at its first screen', () => {
    const tab = tabs();
    backToProfileTop(tab);
    expect(tab.navigate).toHaveBeenCalledWith('Profile', { screen: 'ProfileInfo', pop: true });
    expect(tab.dispatch).not.toHaveBeenCalled();
  });
});
