import type { GatewayModule } from '../module';
import { mediaModule } from '../media';
import { accountModule } from './account';
import { cdnAuthModule } from './cdnauth';
import { commonModule } from './common';
import { loginModule } from './login';
import { objectStoreModule } from './objectStore';
import { ossModule } from './oss';
import { smsModule } from './sms';
import { teachersModule } from './teachers';

/** Every area of the local gateway; add a module here to serve its endpoints. */
export const gatewayModules: GatewayModule[] = [
  mediaModule,
  teachersModule,
  smsModule,
  loginModule,
  accountModule,
  commonModule,
  ossModule,
  objectStoreModule,
  cdnAuthModule,
];
