/*
 * Starts the gateway on GATEWAY_PORT, or on 8787 when unset.
 */
import { startGateway } from './server';

const port = Number(process.env.GATEWAY_PORT ?? 8787);
await startGateway({ port });
