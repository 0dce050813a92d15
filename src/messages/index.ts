/** Public surface of the messages subsystem. Its route pages are loaded by the route table on their own. */
export { PushService } from './pushService';
export { PushChannel } from './push/pushChannel';
