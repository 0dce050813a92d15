/**
 * Sends what a source page left in the media selection: the phone's or the camera's photos
 * become one moment task of the upload queue (and the page closes), cloud photos are recorded
 * at once (and the page stays).
 */
import { HubTexts, MAX_UPLOAD_ITEMS } from '../../../media';
import type { TrendMediaSelectionState } from '../../../state/trendMediaSelectionState';
import {
  mediaTaskArgs,
  newTaskId,
  UploadState,
  UploadType,
  type AssetEntity,
  type CapturedFile,
  type DirectRecordResult,
  type MediaTaskArgs,
  type MediaUploadTask,
} from '../../../upload';

export interface SendPorts {
  selection: Pick<TrendMediaSelectionState, 'assetItems' | 'cloudAddedItems' | 'capturedImages'>;
  classIds: () => { schId: string; claId: string };
  enqueueMedia: (args: MediaTaskArgs) => void;
  /** Records stored photos as moments (only code 200 recorded them). */
  recordCloudPhotos: (urls: string[], schId: string, claId: string) => Promise<DirectRecordResult>;
  /** Closes the page and tells the home tab, which reopens it with the new task's card. */
  handedToQueue: () => void;
  toast: (text: string) => void;
  /** The page reloads page 1 after a direct send. */
  refresh: () => void;
}

type Picked =
  | { kind: 'local'; assets: AssetEntity[] }
  | { kind: 'captured'; files: CapturedFile[] }
  | { kind: 'cloud'; urls: string[] };

function picked(selection: SendPorts['selection'], captured: boolean): Picked | undefined {
  if (selection.assetItems.length > 0)
    return {
      kind: 'local',
      assets: selection.assetItems.flatMap((item) => (item.asset ? [item.asset] : [])),
    };
  if (captured) return { kind: 'captured', files: [...selection.capturedImages] };
  if (selection.cloudAddedItems.length > 0)
    return { kind: 'cloud', urls: selection.cloudAddedItems.map((item) => item.url ?? '') };
  return undefined;
}

const countOf = (p: Picked) =>
  p.kind === 'local' ? p.assets.length : p.kind === 'captured' ? p.files.length : p.urls.length;

export async function sendMoments(ports: SendPorts, captured = false): Promise<void> {
  const what = picked(ports.selection, captured);
  // Entries without a file would make a task with nothing to upload.
  if (!what || countOf(what) === 0) return;
  if (countOf(what) > MAX_UPLOAD_ITEMS) return ports.toast(HubTexts.tooManyMoments);
  const { schId, claId } = ports.classIds();
  if (what.kind === 'cloud') {
    // The picks stay for another try.
    const result = await ports.recordCloudPhotos(what.urls, schId, claId);
    if (!result.recorded) return ports.toast(result.msg || HubTexts.momentsFailed);
    ports.toast(HubTexts.momentsSent);
    ports.refresh();
    return;
  }
  const files = what.kind === 'captured' ? what.files : undefined;
  const assets = what.kind === 'local' ? what.assets : undefined;
  const mediaTask: MediaUploadTask = {
    schId,
    claId,
    state: UploadState.compressing,
    taskId: newTaskId(),
    type: UploadType.moment,
    capturedFiles: files && [...files],
    assets: assets && [...assets],
  };
  ports.handedToQueue();
  ports.enqueueMedia(mediaTaskArgs(mediaTask));
}
