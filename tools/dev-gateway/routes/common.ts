import { ok } from '../envelope';
import type { GatewayModule } from '../module';

/** Client version and agreement record, asked for by the launch page. */
export const commonModule: GatewayModule = {
  name: 'common',
  routes: {
    '/getClientVersion': () =>
      ok({
        id: 3,
        version: '1.0.3',
        content: '我们更新了《用户隐私政策》和《用户服务协议》。',
        createTime: '2026-11-01 09:00:00',
      }),
  },
};
