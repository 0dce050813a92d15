/** Public surface of the messages subsystem. */
export { PushService } from './pushService';
