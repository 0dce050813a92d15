/**
 * The page each route builds, by route name. Each page is imported only when its route is
 * first shown, so the first screen loads only its own code. A route without an entry here (or
 * with `undefined`) shows `RouteErrorPage`.
 *
 * To plug a page in, replace its `undefined` with a loader, for instance
 *   classDetail: () => import('../../home/roster/ClassRosterPage').then((m) => m.ClassRosterPage),
 * where the page is a component taking `RoutePageProps` (the route's parameters as `args`).
 * A page built with fixed arguments gets a small wrapper in its own subsystem.
 */
import { createElement } from 'react';
import type { PageLoader } from '../../core/navigation';

// A plain condition at each use (not a helper call), so that production builds drop the demo pages' code.
const DEMO_PAGES = import.meta.env.VITE_DEMO_PAGES === 'true';

/**
 * Keys must equal the route names of the table. The route table test checks both directions: each
 * declared route needs a key here, even an undefined one, and each key needs an installed route.
 * The import paths stay literal strings inside the arrow functions, because the bundler needs them
 * to split the pages into chunks and the arrow delays loading until the navigator calls it.
 */
export const routePages: Readonly<Record<string, PageLoader | undefined>> = {
  main: () => import('../main/MainPage').then((m) => m.MainPage),
  // Shares its module with loginErrorName, so whichever of the two is shown second finds the code
  // already loaded.
  loginLoading: () => import('../../account/loginLoading/routes').then((m) => m.LoginLoadingPage),
  // The same component also serves logoutLogin, so a change to it shows in both the login and the
  // account deletion path.
  login: () => import('../../account/login/routes').then((m) => m.SmsLoginRoute),
  verify: () => import('../../account/verify/routes').then((m) => m.AccountVerifyPage),
  // One component serves four routes: verification, smsVerification, passwordVerification and
  // logoutVerification. They all declare mobile, username and verifyType with default 0, so it can
  // read the same parameters on each; a parameter added for one must be declared on the others or
  // be handled when absent.
  verification: () => import('../../account/verify/routes').then((m) => m.SmsVerificationRoute),
  // Reads mobile and smsCode from its route, whereas changePassword from the same module is a
  // different component whose route declares no parameters.
  setPassword: () => import('../../account/password/routes').then((m) => m.SetPasswordRoute),
  setting: () => import('../../account/settings/SettingsPage').then((m) => m.SettingsPage),
  safety: () => import('../../account/safety/AccountSafetyPage').then((m) => m.AccountSafetyPage),
  mobileInfo: () => import('../../account/safety/MobileInfoPage').then((m) => m.MobileInfoPage),
  changeMobile: () => import('../../account/safety/ChangeMobilePage').then((m) => m.ChangeMobilePage),
  smsVerification: () => import('../../account/verify/routes').then((m) => m.SmsVerificationRoute),
  // Comes from the same module as SmsLoginRoute but is a separate component, used for this route
  // alone.
  passwordLogin: () => import('../../account/login/routes').then((m) => m.PasswordLoginRoute),
  passwordVerification: () => import('../../account/verify/routes').then((m) => m.SmsVerificationRoute),
  changePassword: () => import('../../account/password/routes').then((m) => m.ChangePasswordPage),
  // Reuses the SMS login page under the safety settings; the logout route is nested below it, so
  // this page lies under the deletion page on the stack.
  logoutLogin: () => import('../../account/login/routes').then((m) => m.SmsLoginRoute),
  logout: () => import('../../account/deletion/AccountDeletionPage').then((m) => m.AccountDeletionPage),
  logoutVerification: () => import('../../account/verify/routes').then((m) => m.SmsVerificationRoute),
  launch: () => import('../launch/LaunchPage').then((m) => m.LaunchPage),
  // Its route keeps both token and aUnionCode in memory only, so the page gets them from args and
  // not from the visible address.
  loginErrorName: () => import('../../account/loginLoading/routes').then((m) => m.LoginErrorRoute),
  userInfo: () => import('../../account/userInfo/UserInfoPage').then((m) => m.UserInfoPage),
  feedback: () => import('../../account/feedback/FeedbackPage').then((m) => m.FeedbackPage),
  webView: () => import('../../home/webView/WebViewPage').then((m) => m.WebViewPage),
  about: () => import('../../account/about/AboutPage').then((m) => m.AboutPage),
  introduce: () => import('../../account/about/IntroducePage').then((m) => m.IntroducePage),
  securityCheck: () => import('../../home/security/SecurityCheckPage').then((m) => m.SecurityCheckPage),
  customizeRingDemo: DEMO_PAGES
    ? () =>
        Promise.all([import('../../common_ui/demo'), import('../../media/demoAlbum')]).then(
          ([demo, media]) =>
            function AlbumDemoPage() {
              // createElement stands in for JSX, which a .ts file cannot contain. The component is
              // defined after both imports resolve, so that it can close over the two modules, and
              // void drops the result of opening the album because the click has no use for it.
              return createElement(demo.DemoPage, { onPickAlbum: () => void media.openDemoAlbum() });
            },
        )
    : undefined,
  nestedScrollViewDemo: DEMO_PAGES
    ? () => import('../../common_ui/demo').then((m) => m.NestedScrollDemoPage)
    : undefined,
  classAttendance: () =>
    import('../../attendance/classAttendance/ClassAttendancePage').then((m) => m.ClassAttendancePage),
  // This route's noAnimation parameter is read by the table's transition function.
  momentPicture: () => import('../../trends/moments/page/MomentPhotosPage').then((m) => m.MomentPhotosPage),
  classDetail: () => import('../../home/roster/ClassRosterPage').then((m) => m.ClassRosterPage),
  // Needs stuId from the address; an absent one reads as an empty string, not as an error.
  studentDetail: () => import('../../home/child/StudentDetailPage').then((m) => m.StudentDetailPage),
  studentFamily: () => import('../../home/parents/StudentParentsPage').then((m) => m.StudentParentsPage),
  classAttendanceHistory: () =>
    import('../../attendance/history/AttendanceHistoryPage').then((m) => m.AttendanceHistoryPage),
  studentFace: () => import('../../home/faces/StudentFacePage').then((m) => m.StudentFacePage),
  restorationName: DEMO_PAGES
    ? () => import('../../common_ui/demo').then((m) => m.RestorationDemoPage)
    : undefined,
  restorationDetailName: DEMO_PAGES
    ? () => import('../../common_ui/demo').then((m) => m.RestorationDetailPage)
    : undefined,
  // Separate from cameraPicker: this one is an ordinary route with an integer source, while the
  // picker's route declares no parameters and has its own transition.
  trendCamera: () => import('../../media/camera/TrendCameraPage').then((m) => m.TrendCameraPage),
  trendPublish: () => import('../../media/hub/PublishHubPage').then((m) => m.PublishHubPage),
  trendAlbum: () => import('../../media/albums/AlbumTabsRoutePage').then((m) => m.AlbumTabsRoutePage),
  // Declares the same two parameters as trendCloudAlbum, maxAssets and source, with equal
  // defaults.
  trendLocalAlbum: () => import('../../media/albums/LocalAlbumPage').then((m) => m.LocalAlbumPage),
  trendCloudAlbum: () => import('../../media/cloudAlbum/CloudAlbumPage').then((m) => m.CloudAlbumPage),
  trendEditPage: () => import('../../trends/editor/TrendEditPage').then((m) => m.TrendEditPage),
  trendDetail: () => import('../../trends/detail/TrendDetailPage').then((m) => m.TrendDetailPage),
  courseMc: () => import('../../home/courses/McCourseListPage').then((m) => m.McCourseListPage),
  // The avatar route has its own page, and its maxAssets defaults to 1 where the other album
  // routes default to 0.
  localAlbumAvatar: () => import('../../media/albums/AvatarAlbumPage').then((m) => m.AvatarAlbumPage),
  notifySetting: () =>
    import('../../account/notifications/NotificationSettingsPage').then((m) => m.NotificationSettingsPage),
  // Opened with objects: the address only carries a handle that finds them. assetViewer and
  // capturedFileViewer work the same way.
  assetPicker: () => import('../../media/picker/AssetPickerPage').then((m) => m.AssetPickerPage),
  assetViewer: () => import('../../media/viewer/AssetViewer').then((m) => m.AssetViewerPage),
  cameraPicker: () => import('../../media/camera/CameraPickerPage').then((m) => m.CameraPickerPage),
  capturedFileViewer: () =>
    import('../../media/camera/CapturedFileViewer').then((m) => m.CapturedFileViewerPage),
  notification: () => import('../../messages/list/MessageListPage').then((m) => m.MessageListPage),
  notificationDetail: () =>
    import('../../messages/detail/NotificationDetailPage').then((m) => m.NotificationDetailPage),
  // Development builds only: the pages the navigator's browser tests drive.
  ...(import.meta.env.VITE_DEMO_PAGES === 'true'
    ? {
        // These keys match the names in devRouteTree, which installRoutes appends under the same
        // condition, so dev routes and their loaders appear and vanish together. A new dev page
        // needs an entry in both.
        devCounter: () => import('./dev/DevPages').then((m) => m.DevCounterPage),
        devResult: () => import('./dev/DevPages').then((m) => m.DevResultPage),
        // The third level reuses the result page. Its address is /__dev/counter/nested/deep, so
        // opening it directly puts devCounter and devResult below it, which exercises a deep
        // stack.
        devDeep: () => import('./dev/DevPages').then((m) => m.DevResultPage),
        devGuarded: () => import('./dev/DevPages').then((m) => m.DevGuardedPage),
        devImage: () => import('./dev/DevImagePage').then((m) => m.DevImagePage),
        devControls: () => import('./dev/DevControlsPage').then((m) => m.DevControlsPage),
        // Taken from the shared demo module, so it has no file of its own beside the other dev
        // pages.
        devLongList: () => import('../../common_ui/demo').then((m) => m.LongListDemoPage),
        devMedia: () => import('../../media/dev/MediaDevPage').then((m) => m.MediaDevPage),
        devCamera: () => import('../../media/camera/dev/CameraDevPage').then((m) => m.CameraDevPage),
        devUpload: () => import('../../upload/demo/UploadDemoPage').then((m) => m.UploadDemoPage),
        devVideo: () => import('../../media/video/dev/DevVideoPage').then((m) => m.DevVideoPage),
      }
    : {}),
};
