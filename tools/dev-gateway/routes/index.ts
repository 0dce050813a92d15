import type { GatewayModule } from '../module';
import { mediaModule } from '../media';
import { commonModule } from './common';

/** Every area of the local gateway; add a module here to serve its endpoints. */
export const gatewayModules: GatewayModule[] = [mediaModule, commonModule];
