/**
 * Every route of the app: its declared path, name, the query parameters its page reads and its
 * page transition. Nested routes take their parent's location plus "/" plus their own path, and
 * a location's parents are the pages below it on the stack.
 */
import { TrendEditType } from '../../state/trendMediaSelectionState';
import { param, type RouteSpec } from '../../core/navigation';

/**
 * text and optional take just a name, while int also takes its default.
 */
const { text, int, optional } = param;
/**
 * Called afresh for each of the three routes that use it, so they never share one array. The
 * default is the string '0', written as an address would carry it, and is read back as the number
 * 0.
 */
const smsVerificationParams = () => [text('mobile'), int('verifyType', '0'), text('username')];
/**
 * Used by the local and the cloud album. An address without a query gives maxAssets 0 and source
 * 2; trendAlbum declares its own maxAssets and takes no source.
 */
const albumParams = () => [int('maxAssets', '0'), int('source', '2')];

/**
 * Keeps the nested tree short. Children come last and are written after the spread, so the fourth
 * argument wins over any children inside options. A route with children but no options must still
 * pass {} to reach that position, as setting does. A leaf such as spec('/launch', 'launch') ends
 * with children undefined. The names in memoryOnly refer to entries of params: setPassword lists
 * mobile and smsCode, so its public address has no query.
 */
const spec = (
  path: string,
  name: string,
  options: Omit<RouteSpec, 'path' | 'name'> = {},
  children?: RouteSpec[],
): RouteSpec => ({ path, name, ...options, children });

/** The app's route tree, top-level routes in their declared order. */
export const appRouteTree: RouteSpec[] = [
  spec('/', 'main', { transition: 'none' }, [
    spec('loginLoading', 'loginLoading', { transition: 'none' }),
    spec('login', 'login', { transition: 'none' }, [
      spec('passwordVerify', 'verify', {}, [
        spec(
          'verification',
          'verification',
          { params: [text('mobile'), text('username'), int('verifyType', '0')] },
          [
            spec('setPassword', 'setPassword', {
              params: [text('mobile'), text('smsCode')],
              memoryOnly: ['mobile', 'smsCode'],
            }),
          ],
        ),
      ]),
    ]),
    spec('setting', 'setting', {}, [
      spec('safety', 'safety', {}, [
        spec('mobileInfo', 'mobileInfo', { params: [text('mobile')] }, [
          spec('changeMobile', 'changeMobile', { params: [int('mobileType', '0')] }, [
            spec('smsVerification', 'smsVerification', { params: smsVerificationParams() }),
          ]),
        ]),
        spec('passwordLogin', 'passwordLogin', {}, [
          spec('passwordVerification', 'passwordVerification', { params: smsVerificationParams() }, [
            spec('changePassword', 'changePassword'),
          ]),
        ]),
        spec('logoutLogin', 'logoutLogin', {}, [
          spec('logout', 'logout', { params: [text('mobile')] }, [
            spec('logoutVerification', 'logoutVerification', { params: smsVerificationParams() }),
          ]),
        ]),
      ]),
    ]),
  ]),
  spec('/launch', 'launch'),
  spec('/loginErrorName', 'loginErrorName', {
    params: [text('token'), optional('aUnionCode')],
    transition: 'none',
    memoryOnly: ['token', 'aUnionCode'],
  }),
  spec('/userInfo', 'userInfo'),
  spec('/feedback', 'feedback'),
  // Web page addresses may carry the token.
  spec('/webView', 'webView', { params: [text('url'), text('type')], memoryOnly: ['url'] }),
  spec('/mine/about', 'about'),
  spec('/mine/about/introduce', 'introduce'),
  spec('/securityCheck', 'securityCheck', { params: [text('authorizeRes')] }),
  spec('/customizeRingDemo', 'customizeRingDemo'),
  spec('/nestedScrollViewDemo', 'nestedScrollViewDemo'),
  spec('/classAttendance', 'classAttendance'),
  spec('/momentPicture', 'momentPicture', {
    params: [text('noAnimation')],
    // Runs on the parsed parameters, so the choice depends on the address. Only the exact text
    // "true" switches the animation off; an absent parameter reads as '' and keeps the default
    // transition.
    transition: (args) => (args.text('noAnimation') === 'true' ? 'none' : 'default'),
  }),
  spec('/classDetail', 'classDetail'),
  spec('/studentDetail', 'studentDetail', { params: [text('stuId')] }),
  spec('/studentFamily', 'studentFamily', { params: [text('stuId'), text('stuName')] }),
  spec('/classAttendanceHistory', 'classAttendanceHistory'),
  spec('/studentFace', 'studentFace', { params: [text('stuId'), text('fdSex')] }),
  spec('/restorationPath', 'restorationName', {}, [spec('restorationDetailPath', 'restorationDetailName')]),
  spec('/trendCamera', 'trendCamera', { params: [int('source', '0')] }),
  spec('/trendPublish', 'trendPublish', { params: [int('source', '-1')], transition: 'slideUp' }),
  spec('/trendAlbum', 'trendAlbum', { params: [int('maxAssets', '0')], transition: 'slideUp' }),
  spec('/trendLocalAlbum', 'trendLocalAlbum', { params: albumParams() }),
  spec('/trendCloudAlbum', 'trendCloudAlbum', { params: albumParams() }),
  spec('/trendEditPage', 'trendEditPage', {
    params: [
      int('editType', '0'),
      optional('draftId'),
      optional('trendId'),
      optional('schoolId'),
      optional('attempt'),
    ],
    // Only the camera type slides up. editType=3 is that type; an unknown code such as 9 and the
    // default 0 both keep the ordinary transition. A text that is not a number never gets here
    // with args, because the entry then shows the error page.
    transition: (args) =>
      TrendEditType.fromCode(args.int('editType')) === TrendEditType.camera ? 'slideUp' : 'default',
  }),
  spec('/trendDetail', 'trendDetail', { params: [text('detailId')] }),
  spec('/courseMc', 'courseMc'),
  spec('/localAlbumAvatarPath', 'localAlbumAvatar', { params: [int('maxAssets', '1')] }),
  spec('/notifySetting', 'notifySetting'),
  spec('/notification', 'notification'),
  spec('/notificationDetail', 'notificationDetail', { params: [text('mId'), text('aId')] }),
  // Pages opened with objects: the handle that finds them stays in memory.
  spec('/assetPicker', 'assetPicker', {
    params: [text('handle')],
    memoryOnly: ['handle'],
    transition: 'pickerSlideUp',
  }),
  spec('/cameraPicker', 'cameraPicker', { transition: 'cameraSlideUp' }),
  spec('/capturedFileViewer', 'capturedFileViewer', {
    params: [text('handle')],
    memoryOnly: ['handle'],
    transition: 'fade',
  }),
  spec('/assetViewer', 'assetViewer', {
    params: [text('handle'), text('fade')],
    memoryOnly: ['handle'],
    // The opener chooses the fade through the address: fade=true fades, while an absent value or
    // any other text gives the default. fade must stay declared in params beside handle, since
    // this function reads it through args; it is not in memoryOnly, because it holds only a
    // display choice.
    transition: (args) => (args.text('fade') === 'true' ? 'fade' : 'default'),
  }),
];
