/**
 * Routes of development builds only (VITE_DEMO_PAGES): small pages the navigator's and the
 * shared components' browser tests drive. Plain data, so production builds drop it.
 */
import type { RouteSpec } from '../../../core/navigation';

export const devRouteTree: RouteSpec[] = [
  {
    path: '/__dev/counter',
    name: 'devCounter',
    params: [{ name: 'label', kind: 'text' }],
    children: [
      {
        path: 'nested',
        name: 'devResult',
        params: [{ name: 'label', kind: 'text' }],
        children: [{ path: 'deep', name: 'devDeep' }],
      },
    ],
  },
  { path: '/__dev/guarded', name: 'devGuarded' },
  { path: '/__dev/image', name: 'devImage', params: [{ name: 'url', kind: 'text' }] },
  { path: '/__dev/controls', name: 'devControls' },
  { path: '/__dev/longList', name: 'devLongList' },
  { path: '/__dev/upload', name: 'devUpload' },
  { path: '/__dev/media', name: 'devMedia' },
  {
    path: '/__dev/video',
    name: 'devVideo',
    params: [
      { name: 'url', kind: 'text' },
      { name: 'trendId', kind: 'text' },
      { name: 'viewerUrl', kind: 'text' },
    ],
  },
  { path: '/__dev/camera', name: 'devCamera' },
];
