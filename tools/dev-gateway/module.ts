import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { Envelope } from './envelope';

export interface UploadedFile {
  name: string;
  type: string;
  data: Buffer;
}

export interface GatewayRequest {
  /** Endpoint path without the environment prefix, e.g. "/v2/teacher/login". */
  path: string;
  /** The signed parameters (query, or form body for the trend update), "sign" included. */
  params: Record<string, string>;
  /** Multipart file parts by field name. */
  files: Record<string, UploadedFile>;
  /** The account of a valid "token", when the request sent one. */
  accountId?: number;
  /** Scheme and host the app reached us on, for absolute media addresses. */
  publicOrigin: string;
}

export interface GatewayContext {
  db: Database.Database;
  /** Current time in ms; tests may shift it through the control endpoint. */
  now(): number;
  /** The gateway's own console (silent when started quiet), e.g. for the SMS codes it "sends". */
  log?(line: string): void;
}

export type Handler = (req: GatewayRequest, ctx: GatewayContext) => Envelope | Promise<Envelope>;

/** One area of the gateway: its tables, its seed data and its endpoints. */
export interface GatewayModule {
  name: string;
  /** CREATE TABLE statements. */
  schema?: string;
  /** Deterministic demo data. */
  seed?(db: Database.Database): void;
  /** Envelope endpoints by path. */
  routes?: Record<string, Handler>;
  /** Endpoints outside the envelope API (object store, media files, test controls). */
  mount?(app: Hono, ctx: GatewayContext): void;
}
