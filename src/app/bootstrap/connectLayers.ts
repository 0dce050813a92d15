/**
 * What the lower layers call up to, handed in at start-up: the navigator gets the route table, the
 * session the push service, and the browser's video compressor the app's log.
 */
import { LogUtil } from '../../core/log/logUtil';
import { lazyFacade } from '../../core/lazy/lazyFacade';
import { videoCompressorPlatform, WebVideoCompressor } from '../../platform/videoCompressor';
import { PushBinding } from '../../state/session/pushBinding';
import { installRoutes } from '../routes/installRoutes';

export function connectLayers(): void {
  installRoutes();
  // The messages subsystem loads when the session first needs its push service.
  PushBinding.register(lazyFacade(() => import('../../messages').then((m) => m.PushService)));
  videoCompressorPlatform.set(new WebVideoCompressor((line) => LogUtil.log(line)));
}
