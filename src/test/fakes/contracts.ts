// The compiler keeps every platform module's siblings in step with its interface: the native
// file and its web sibling export exactly the interface's members (besides the pure helpers of
// their `*.types.ts` file and a default export), with fitting types, and each Jest fake exports
// at least those members. A member that one side adds, drops or types differently fails
// `npm run typecheck` here, naming the module. A new platform module gets its line below.

import type { AdsModule } from '../../platform/ads.types';
import type { AppLifecycleModule } from '../../platform/appLifecycle.types';
import type { ConnectivityModule } from '../../platform/connectivity.types';
import type { CookieStoreModule } from '../../platform/cookieStore.types';
import type { DatePickerModule } from '../../platform/datePicker.types';
import type { DeviceInfoModule } from '../../platform/deviceInfo.types';
import type { DialogsModule } from '../../platform/dialogs.types';
import type { DocumentPickerModule } from '../../platform/documentPicker.types';
import type { FederatedSignInModule } from '../../platform/federatedSignIn.types';
import type { FileDownloadModule } from '../../platform/fileDownload.types';
import type { ImagePickerModule } from '../../platform/imagePicker.types';
import type { KeyValueStorageModule } from '../../platform/keyValueStorage.types';
import type { LinkingModule } from '../../platform/linking.types';
import type { OriginModule } from '../../platform/origin.types';
import type { PageLeaveModule } from '../../platform/pageLeave.types';
import type { PushNotificationsModule } from '../../platform/pushNotifications.types';
import type { SecureStorageModule } from '../../platform/secureStorage.types';
import type { ShareModule } from '../../platform/share.types';
import type { SplashModule } from '../../platform/splash.types';
import type { SystemBackModule } from '../../platform/systemBack.types';
import type { UpdatesModule } from '../../platform/updates.types';
import type { VideoModule } from '../../platform/video.types';
import type { WebViewModule } from '../../platform/webView.types';

/**
 * The constraint is the whole check: `Assert<true>` compiles, while an object type such as the one
 * `Siblings` yields for surplus exports is not assignable to `true`, so the compiler reports the
 * entry along with the offending names. It exists only at the type level and leaves nothing to
 * run.
 */
type Assert<T extends true> = T;

/** What `Exports` has beyond the interface, the shared helpers and a default export. */
type Extra<Module, Exports, Shared> = Exclude<
  keyof Exports,
  keyof Module | keyof Shared | 'default'
>;

/**
 * True when the native file and the web sibling provide the interface and nothing more, and
 * the fake provides it; otherwise names the exports outside the interface.
 */
type Siblings<Module, Native extends Module, Web extends Module, Fake extends Module, Shared> = [
  Extra<Module, Native, Shared> | Extra<Module, Web, Shared>,
] extends [never]
  ? Fake extends Module
    ? true
    : never
  : { 'exports outside the interface': Extra<Module, Native, Shared> | Extra<Module, Web, Shared> };

/**
 * Each entry passes interface, native file, web sibling, fake and shared helpers, in that order.
 * Missing or misfitting members already fail the `extends Module` constraints of `Siblings`;
 * surplus ones are found by `Extra`. If the web file of ads alone exported `foo`, the tuple would
 * be `['foo']`, which does not extend `[never]`, so `Assert` would get an object type naming
 * `foo`. Surplus exports of a fake are not looked at, which lets fakes export test controls such
 * as `fakeConnectivity`. Where one file serves both platforms it is given twice. `typeof import`
 * here is a type, so no module is loaded.
 */
export type PlatformContracts = [
  Assert<
    Siblings<
      AdsModule,
      typeof import('../../platform/ads'),
      typeof import('../../platform/ads.web'),
      typeof import('./ads'),
      typeof import('../../platform/ads.types')
    >
  >,
  Assert<
    Siblings<
      AppLifecycleModule,
      typeof import('../../platform/appLifecycle'),
      typeof import('../../platform/appLifecycle.web'),
      typeof import('./appLifecycle'),
      typeof import('../../platform/appLifecycle.types')
    >
  >,
  Assert<
    Siblings<
      ConnectivityModule,
      typeof import('../../platform/connectivity'),
      typeof import('../../platform/connectivity.web'),
      typeof import('./connectivity'),
      typeof import('../../platform/connectivity.types')
    >
  >,
  Assert<
    Siblings<
      CookieStoreModule,
      typeof import('../../platform/cookieStore'),
      typeof import('../../platform/cookieStore.web'),
      typeof import('./cookieStore'),
      typeof import('../../platform/cookieStore.types')
    >
  >,
  Assert<
    Siblings<
      DatePickerModule,
      typeof import('../../platform/datePicker'),
      typeof import('../../platform/datePicker.web'),
      typeof import('./datePicker'),
      typeof import('../../platform/datePicker.types')
    >
  >,
  Assert<
    Siblings<
      DeviceInfoModule,
      typeof import('../../platform/deviceInfo'),
      typeof import('../../platform/deviceInfo.web'),
      typeof import('./deviceInfo'),
      typeof import('../../platform/deviceInfo.types')
    >
  >,
  Assert<
    Siblings<
      DialogsModule,
      typeof import('../../platform/dialogs'),
      typeof import('../../platform/dialogs.web'),
      typeof import('./dialogs'),
      typeof import('../../platform/dialogs.types')
    >
  >,
  Assert<
    Siblings<
      DocumentPickerModule,
      typeof import('../../platform/documentPicker'),
      typeof import('../../platform/documentPicker.web'),
      typeof import('./documentPicker'),
      typeof import('../../platform/documentPicker.types')
    >
  >,
  Assert<
    Siblings<
      FederatedSignInModule,
      typeof import('../../platform/federatedSignIn'),
      typeof import('../../platform/federatedSignIn.web'),
      typeof import('./federatedSignIn'),
      typeof import('../../platform/federatedSignIn.types')
    >
  >,
  Assert<
    Siblings<
      FileDownloadModule,
      typeof import('../../platform/fileDownload'),
      typeof import('../../platform/fileDownload.web'),
      typeof import('./fileDownload'),
      typeof import('../../platform/fileDownload.types')
    >
  >,
  Assert<
    Siblings<
      ImagePickerModule,
      typeof import('../../platform/imagePicker'),
      typeof import('../../platform/imagePicker.web'),
      typeof import('./imagePicker'),
      typeof import('../../platform/imagePicker.types')
    >
  >,
  Assert<
    Siblings<
      KeyValueStorageModule,
      typeof import('../../platform/keyValueStorage'),
      // One file serves both.
      typeof import('../../platform/keyValueStorage'),
      typeof import('./keyValueStorage'),
      typeof import('../../platform/keyValueStorage.types')
    >
  >,
  Assert<
    Siblings<
      LinkingModule,
      typeof import('../../platform/linking'),
      // One file serves both.
      typeof import('../../platform/linking'),
      typeof import('./linking'),
      typeof import('../../platform/linking.types')
    >
  >,
  Assert<
    Siblings<
      OriginModule,
      typeof import('../../platform/origin'),
      typeof import('../../platform/origin.web'),
      typeof import('./origin'),
      typeof import('../../platform/origin.types')
    >
  >,
  Assert<
    Siblings<
      PageLeaveModule,
      typeof import('../../platform/pageLeave'),
      typeof import('../../platform/pageLeave.web'),
      typeof import('./pageLeave'),
      typeof import('../../platform/pageLeave.types')
    >
  >,
  Assert<
    Siblings<
      PushNotificationsModule,
      typeof import('../../platform/pushNotifications'),
      typeof import('../../platform/pushNotifications.web'),
      typeof import('./pushNotifications'),
      typeof import('../../platform/pushNotifications.types')
    >
  >,
  Assert<
    Siblings<
      SecureStorageModule,
      typeof import('../../platform/secureStorage'),
      typeof import('../../platform/secureStorage.web'),
      typeof import('./secureStorage'),
      typeof import('../../platform/secureStorage.types')
    >
  >,
  Assert<
    Siblings<
      ShareModule,
      typeof import('../../platform/share'),
      typeof import('../../platform/share.web'),
      typeof import('./share'),
      typeof import('../../platform/share.types')
    >
  >,
  Assert<
    Siblings<
      SplashModule,
      typeof import('../../platform/splash'),
      typeof import('../../platform/splash.web'),
      typeof import('./splash'),
      typeof import('../../platform/splash.types')
    >
  >,
  Assert<
    Siblings<
      SystemBackModule,
      typeof import('../../platform/systemBack'),
      typeof import('../../platform/systemBack.web'),
      typeof import('./systemBack'),
      typeof import('../../platform/systemBack.types')
    >
  >,
  Assert<
    Siblings<
      UpdatesModule,
      typeof import('../../platform/updates'),
      typeof import('../../platform/updates.web'),
      typeof import('./updates'),
      typeof import('../../platform/updates.types')
    >
  >,
  Assert<
    Siblings<
      VideoModule,
      typeof import('../../platform/video'),
      typeof import('../../platform/video.web'),
      typeof import('./video'),
      typeof import('../../platform/video.types')
    >
  >,
  Assert<
    Siblings<
      WebViewModule,
      typeof import('../../platform/webView'),
      typeof import('../../platform/webView.web'),
      typeof import('./webView'),
      typeof import('../../platform/webView.types')
    >
  >,
];
