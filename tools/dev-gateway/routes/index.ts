import type { GatewayModule } from '../module';
import { mediaModule } from '../media';
import { accountModule } from './account';
import { albumsModule } from './albums';
import { appUpdatesModule } from './appUpdates';
import { attendanceModule } from './attendance';
import { cdnAuthModule } from './cdnauth';
import { commonModule } from './common';
import { demoListModule } from './demoList';
import { homeModule } from './home';
import { loginModule } from './login';
import { messagesModule } from './messages';
import { objectStoreModule } from './objectStore';
import { ossModule } from './oss';
import { smsModule } from './sms';
import { studentsModule } from './students';
import { teachersModule } from './teachers';
import { trendsModule } from './trends';

/** Every area of the local gateway; add a module here to serve its endpoints. */
export const gatewayModules: GatewayModule[] = [
  mediaModule,
  teachersModule,
  smsModule,
  loginModule,
  accountModule,
  commonModule,
  appUpdatesModule,
  ossModule,
  objectStoreModule,
  cdnAuthModule,
  demoListModule,
  // School areas; they read the teachers and classes seeded above.
  studentsModule,
  attendanceModule,
  albumsModule,
  trendsModule,
  messagesModule,
  homeModule,
];
