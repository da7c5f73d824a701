/*
 * Builds the navigator behind the profile tab by binding route names to screens, some from this
 * folder and others from the account, applying, listing, paid and posting modules. Navigation
 * starts at ProfileInfo, and the other screens are reached by their route names. Each route takes
 * its header settings from one of two small helpers, either as they are or spread with a title
 * added. An error boundary wraps the whole navigator, so it covers each screen in the stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Settings, Signin } from '../accounts';
import { Feedback, FeedbackResult } from '../applying';
import { t } from '../core/i18n';
import type { ProfileStackParamList } from '../core/navigation';
import { Adscreen, CompanyScreen, CVMainStack, CVscreen, MainStack, MySearches } from '../listings';
import { Advertise, Balance, Saved } from '../paid';
import { Add, CVAdd, EducationForm, ExperienceForm, LanguageForm, RegionForm } from '../posting';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { colors } from '../ui/theme';
import { Applicants } from './Applicants';
import { Favorites } from './Favorites';
import { EditCompanyForm } from './forms/EditCompanyForm';
import { EditUserForm } from './forms/EditUserForm';
import { MyApplications } from './MyApplications';
import { MyJobs } from './MyJobs';
import { MySearchhints } from './MySearchhints';
import { ProfileInfo } from './ProfileInfo';

/**
 * Created once at module level so that the navigator keeps its identity between renders; built
 * inside Profile, it would be a new component type each time, and the stack would remount and lose
 * its history. The type argument makes the compiler reject a route name or initialParams that
 * ProfileStackParamList does not declare.
 */
const Stack = createNativeStackNavigator<ProfileStackParamList>();

/**
 * Some routes spread this and add a title, as EditUserForm does: no header is drawn, but the title
 * is already set should the screen turn its header on through setOptions.
 */
const hidden = { headerShown: false } as const;
/**
 * Called while Profile renders, so t() looks the title up at that moment; module constants would
 * freeze it at the language in force on import.
 */
const titled = (title: string) => ({ headerShown: true, title });

/** The profile tab's stack; screens not built yet hold their routes with a placeholder. */
export function Profile() {
  // initialRouteName is needed because ProfileInfo is not listed first: without it the stack would
  // open on Main_p. MyJobs serves two routes, told apart by params: MyCV starts with adType 'cv',
  // while the MyJobs route sets no initial adType.
  return (
    <ErrorBoundary name="profile">
      <Stack.Navigator
        initialRouteName="ProfileInfo"
        screenOptions={{ contentStyle: { backgroundColor: colors.surface } }}
      >
        <Stack.Screen name="Main_p" component={MainStack} options={hidden} />
        <Stack.Screen name="CV_p" component={CVMainStack} options={hidden} />
        <Stack.Screen name="CVscreen" component={CVscreen} options={hidden} />
        <Stack.Screen name="Adscreen" component={Adscreen} options={hidden} />
        <Stack.Screen name="Companyscreen" component={CompanyScreen} options={hidden} />
        <Stack.Screen
          name="BalanceRefill"
          component={Balance}
          options={titled(t('balance_refill'))}
        />
        <Stack.Screen name="Advertise" component={Advertise} options={titled(t('service_pay'))} />
        <Stack.Screen
          name="EditUserForm"
          component={EditUserForm}
          options={{ ...hidden, title: t('user_contact_data') }}
        />
        <Stack.Screen
          name="EditCompanyForm"
          component={EditCompanyForm}
          options={titled(t('company_data'))}
        />
        <Stack.Screen name="AddCV" component={CVAdd} options={{ ...hidden, title: t('add_cv') }} />
        <Stack.Screen
          name="MyCV"
          component={MyJobs}
          options={titled(t('my_cv'))}
          initialParams={{ adType: 'cv' }}
        />
        <Stack.Screen name="EducationForm" component={EducationForm} options={hidden} />
        <Stack.Screen name="ExperienceForm" component={ExperienceForm} options={hidden} />
        <Stack.Screen name="LanguageForm" component={LanguageForm} options={hidden} />
        <Stack.Screen name="RegionForm" component={RegionForm} options={hidden} />
        <Stack.Screen name="AddJob" component={Add} options={{ ...hidden, title: t('add_job') }} />
        <Stack.Screen name="MyJobs" component={MyJobs} options={titled(t('my_jobs'))} />
        <Stack.Screen name="Settings" component={Settings} options={titled(t('Settings'))} />
        <Stack.Screen name="MySearchhints" component={MySearchhints} options={hidden} />
        <Stack.Screen name="Favorites" component={Favorites} options={titled(t('Favorites'))} />
        <Stack.Screen
          name="MySearches"
          component={MySearches}
          options={titled(t('saved_searches'))}
        />
        <Stack.Screen name="Saved" component={Saved} options={hidden} />
        <Stack.Screen name="Signin" component={Signin} options={hidden} />
        <Stack.Screen
          name="ProfileInfo"
          component={ProfileInfo}
          options={{ ...hidden, title: t('Profile') }}
        />
        <Stack.Screen
          name="Feedback"
          component={Feedback}
          options={{ ...hidden, title: t('job_feedback'), headerBackButtonDisplayMode: 'minimal' }}
        />
        <Stack.Screen name="FeedbackResult" component={FeedbackResult} options={hidden} />
        <Stack.Screen
          name="MyApplications"
          component={MyApplications}
          options={titled(t('my_applications'))}
        />
        <Stack.Screen
          name="Applicants"
          component={Applicants}
          options={titled(t('applicants_title'))}
        />
      </Stack.Navigator>
    </ErrorBoundary>
  );
}
