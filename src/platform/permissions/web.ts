import type { Permission, PermissionStatus, PermissionsPlatform } from './definitions';

type MediaPermission = 'camera' | 'microphone';
const isMedia = (p: Permission): p is MediaPermission => p === 'camera' || p === 'microphone';

/**
 * Browsers: notifications through the Notification API, camera and microphone through the
 * Permissions API and a short getUserMedia, and no permission at all for picking files (the
 * photo, video and storage sets). A refusal the browser remembers is permanent for the page.
 */
export class WebPermissions implements PermissionsPlatform {
  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'notification') return notificationStatus();
    if (isMedia(permission)) return mediaStatus(permission);
    return 'granted';
  }

  async request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    const answers = new Map<Permission, PermissionStatus>();
    const media = permissions.filter(isMedia);
    if (media.length) {
      const granted = await askMedia(media);
      for (const p of media) answers.set(p, granted ? 'granted' : await mediaStatus(p));
    }
    for (const p of permissions) {
      if (answers.has(p)) continue;
      if (p === 'notification' && typeof Notification !== 'undefined') await Notification.requestPermission();
      answers.set(p, await this.status(p));
    }
    return answers;
  }

  async openAppSettings(): Promise<boolean> {
    // A web page cannot open the browser's site settings.
    return false;
  }
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

async function mediaStatus(permission: MediaPermission): Promise<PermissionStatus> {
  try {
    const state = await navigator.permissions.query({ name: permission });
    if (state.state === 'granted') return 'granted';
    return state.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    // Browsers that cannot tell say so only when asked.
    return 'denied';
  }
}

async function askMedia(permissions: MediaPermission[]): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: permissions.includes('camera'),
      audio: permissions.includes('microphone'),
    });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}
