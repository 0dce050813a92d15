/*
 * Drives the face template page through loading, replacing a photo and failing, with the gateway,
 * the file store, the photo pick and the picture downloads all replaced by doubles. A case sets
 * `script` to decide the answers, opens the page, and then reads `seen` for the requests sent and
 * `pictures` for the addresses the page tried to show. The setup must be complete before `open`,
 * because the page asks for the template list on loading. A last group checks the photo path rule
 * by itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageAssets } from '../../common_ui/image';
import { FileCache } from '../../core/fileCache/fileCache';
import { ApiCacheHelper } from '../../gateway';
import {
  envelope,
  usePrefs,
  useScriptedGateway,
  type ScriptedAnswer,
  type SeenRequest,
} from '../../gateway/testing/gatewayTestKit';
import { filesPlatform } from '../../platform/files';
import { FakeFiles } from '../../platform/files/fake';
import { classesWithCurrent } from '../../state/classStateTesting';
import { clearToasts } from '../../testing/kitToasts';
import { closeRoutePage, renderRoutePage } from '../testing/renderRoutePage';
import { isFacePhotoPath, pickFacePhoto, type FacePhotoPick } from './facePhotoPick';
import { StudentFacePage } from './StudentFacePage';

// Only the pick is replaced. The spread keeps the real `isFacePhotoPath`, which the last group of
// this suite tests.
vi.mock(import('./facePhotoPick'), async (original) => ({
  ...(await original()),
  pickFacePhoto: vi.fn(),
}));

const PHOTO = '/tmp/crop_1.jpg';
/**
 * Looked up at every request, so a case can change the answers while the page is open, as the
 * reload case does.
 */
let script: (request: SeenRequest) => ScriptedAnswer;
let seen: SeenRequest[];
let pictures: string[];

const face = (fdId: number, faceUrl: string) => ({ fdId, faceUrl, stuId: 200101, qualityScore: 0.9 });
/**
 * Without arguments this is a successful answer with an empty list, meaning a child who has no
 * template.
 */
const faces = (...list: unknown[]) => ({ body: envelope(200, list) });
const uploads = () => seen.filter((r) => r.path === '/student/face/uploadFace');

beforeEach(async () => {
  await usePrefs();
  const files = new FakeFiles();
  // The mocked pick returns this path, so a file has to exist there for the upload to have
  // something to send.
  await files.writeFile(PHOTO, new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
  filesPlatform.set(files);
  pictures = [];
  // Each download is noted and then fails, so a case can tell which picture the page asked for
  // without any network.
  vi.spyOn(FileCache.instance, 'getSingleFile').mockImplementation((url) => {
    pictures.push(url);
    return Promise.reject(new Error('HTTP 404'));
  });
  vi.mocked(pickFacePhoto).mockResolvedValue({ kind: 'photo', path: PHOTO });
  script = () => faces(face(7, 'https://media.test/face-7.jpg'));
  seen = await useScriptedGateway((r) => script(r));
});

afterEach(async () => {
  closeRoutePage();
  vi.restoreAllMocks();
  // Two cases in a row toast the same text: the next one must not read the last one's toast.
  await clearToasts();
});

function open(fdSex = '男') {
  return renderRoutePage(StudentFacePage, `/studentFace?stuId=200101&fdSex=${fdSex}`, classesWithCurrent());
}

/**
 * Opens the tips and accepts them, which starts the pick. It returns before the upload has been
 * sent, so callers wait for `uploads()` to grow.
 */
async function replacePhoto() {
  fireEvent.click(await screen.findByRole('button', { name: '更换人脸模板' }));
  fireEvent.click(await screen.findByRole('button', { name: '我知道了' }));
}

describe('face templates page', () => {
  it.each([
    ['男', 'boy', ImageAssets.babyMan],
    ['女', 'girl', ImageAssets.babyGirl],
    ['', 'girl', ImageAssets.babyGirl],
  ])('without a template a child of sex "%s" shows the %s placeholder', async (sex, _name, picture) => {
    // An empty list leads to the placeholder. Of the three values tried only "男" gives the boy; an
    // empty sex gets the girl's picture.
    script = () => faces();
    open(sex);
    const placeholder = await screen.findByRole('img', { name: '暂无人脸模板' });
    expect(placeholder.getAttribute('src')).toBe(picture);
    expect(screen.getByRole('button', { name: '更换人脸模板' })).toBeInTheDocument();
  });

  // Until the list is known no replacement is offered: one sent without "fdId" adds a template.
  it.each<[string, ScriptedAnswer]>([
    ['a server failure', { status: 500, body: 'down' }],
    ['a refused answer', { body: envelope(300, null, '服务繁忙') }],
    ['a malformed answer', { body: '<html>not json</html>' }],
  ])('%s shows the error view, whose reload shows the template', async (_name, failed) => {
    script = () => failed;
    open();
    const reload = await screen.findByRole('button', { name: /重新加载|刷新|重试/ });
    // A failed load must not look like a child without a template, so both the button and the
    // placeholder have to be absent.
    expect(screen.queryByRole('button', { name: '更换人脸模板' })).toBeNull();
    expect(screen.queryByRole('img', { name: '暂无人脸模板' })).toBeNull();
    script = () => faces(face(7, 'https://media.test/face-7.jpg'));
    fireEvent.click(reload);
    await screen.findByRole('button', { name: '更换人脸模板' });
    // One request from opening and one from the reload: the page does not ask again by itself
    // after a failure.
    expect(seen.filter((r) => r.path === '/student/face/getStudentFaceDataList')).toHaveLength(2);
  });

  it('uploads under the template on screen; the uploaded one is then on screen for the next upload', async () => {
    let next = 30;
    // The earlier script is kept in its own constant. Calling `script` from inside the new
    // function would call that function again without end.
    const base = script;
    // `next++` yields 30 for the id and leaves 31 for the address, so the first upload returns
    // template 30 with new-31.jpg.
    script = (r) =>
      r.path === '/student/face/uploadFace'
        ? { body: envelope(200, face(next++, `https://media.test/new-${next}.jpg`), '上传成功') }
        : base(r);
    // This spy still calls the real method; it only records which cached answers are dropped after
    // the upload.
    const clear = vi.spyOn(ApiCacheHelper.instance, 'clearByPath');
    open();
    await replacePhoto();
    await waitFor(() => expect(uploads()).toHaveLength(1));
    await waitFor(() => expect(clear).toHaveBeenCalledWith('/teacher/getClassStudentList'));
    expect(clear).toHaveBeenCalledWith('/teacher/getStudentDetails', { stuId: '200101' });
    // Waiting for the new picture makes sure the page has taken over the uploaded record. A second
    // replacement started earlier could still go out under template 7.
    await waitFor(() => expect(pictures).toContain('https://media.test/new-31.jpg'));
    await replacePhoto();
    await waitFor(() => expect(uploads()).toHaveLength(2));
    // The first upload names template 7 from the list, the second names 30 from the first upload's
    // answer.
    expect(uploads().map((r) => [r.query.get('stuId'), r.query.get('schId'), r.query.get('fdId')])).toEqual([
      ['200101', '101', '7'],
      ['200101', '101', '30'],
    ]);
    const body = uploads()[0]!.body as FormData;
    expect((body.get('imageFile') as File).name).toBe('crop_1.jpg');
    expect(screen.queryByRole('alert', { name: '识别中' })).toBeNull();
  });

  it('a child without a template sends no template id', async () => {
    const list = faces();
    script = (r) => (r.path === '/student/face/uploadFace' ? { body: envelope(200, face(40, '')) } : list);
    open();
    await replacePhoto();
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // The parameter has to be missing altogether; an empty value would still count as present.
    expect(uploads()[0]!.query.has('fdId')).toBe(false);
    // An empty address keeps the placeholder.
    await waitFor(() => expect(screen.getByRole('img', { name: '暂无人脸模板' })).toBeInTheDocument());
  });

  // A refusal shows the gateway's own message, while the other failures get fixed texts: one for
  // an answer that does not decode, one for HTTP 500, and one shared by HTTP 404 and a lost
  // connection.
  it.each<[string, ScriptedAnswer, string]>([
    ['an answer without a record', { body: envelope(300, null, '人脸模板不存在') }, '人脸模板不存在'],
    ['an answer that does not decode', { body: envelope(200, { fdId: 'x' }) }, '出现未知错误'],
    ['HTTP 500', { status: 500, body: 'down' }, '服务器出现异常'],
    ['HTTP 404', { status: 404, body: 'gone' }, '网络出现异常'],
    ['no connection', { network: true }, '网络出现异常'],
  ])('%s closes "识别中" and tells the teacher', async (_case, answer, toast) => {
    const base = script;
    script = (r) => (r.path === '/student/face/uploadFace' ? answer : base(r));
    open();
    await replacePhoto();
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(screen.queryByRole('alert', { name: '识别中' })).toBeNull();
  });

  // An undefined toast only skips the toast check. In the last row the pick itself succeeds, but
  // the path ends in "jpgx" and fails the type rule.
  it.each<[string, FacePhotoPick, string | undefined]>([
    ['an empty album answer', { kind: 'empty' }, '图片裁剪失败'],
    ['a stopped pick', { kind: 'none' }, undefined],
    ['a photo of another type', { kind: 'photo', path: '/tmp/crop_1.jpgx' }, undefined],
  ])('%s uploads nothing', async (_case, pick, toast) => {
    vi.mocked(pickFacePhoto).mockResolvedValue(pick);
    open();
    await replacePhoto();
    // Nothing can be awaited for an upload that should not happen, so the case gives it 50 ms of
    // real time to appear before counting zero.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(uploads()).toHaveLength(0);
  });
});

// The ending decides, in upper or lower case, and needs its dot: "ajpg" fails, and so does a path
// with ".jpg" in a folder name but ".gif" at the end.
describe('isFacePhotoPath', () => {
  it.each([
    ['/tmp/a.jpg', true],
    ['/tmp/a.JPEG', true],
    ['/tmp/a.png', true],
    ['/tmp/a.jpgx', false],
    ['/tmp/ajpg', false],
    ['/tmp/a.jp', false],
    ['/tmp/a.jpg/b.gif', false],
  ])('%s → %s', (path, ok) => expect(isFacePhotoPath(path)).toBe(ok));
});
