/// <reference types="node" />
// Types shared by the demo middleware and the fixtures. Fixtures import only from here.
import type { IncomingHttpHeaders } from 'node:http';

/** A file part of a multipart request. */
export interface DemoFile {
  /** Form field the file came under ("pic" for uploads). */
  field: string;
  /** File name the client gave (may be empty). */
  name: string;
  /** Content type the client gave (may be empty). */
  type: string;
  data: Buffer;
}

/** One call as a fixture sees it. Duplicate field names keep the last value. */
export interface DemoRequest {
  method: string;
  /** Path segments of /Wxsmall/<controller>/<action>/, already checked against [A-Za-z0-9_]+. */
  controller: string;
  action: string;
  /** Fields of the query text (GET carries its fields here). */
  query: Record<string, string>;
  /** Fields of the form body (POST, url-encoded or the text parts of a multipart body). */
  body: Record<string, string>;
  /** query and body together; body wins on a clash. Handy for handlers that take both methods. */
  fields: Record<string, string>;
  /** File parts of a multipart body, by field name. */
  files: Record<string, DemoFile>;
  headers: IncomingHttpHeaders;
}

/** The JSON envelope every endpoint answers with. Further keys (list, info, QVshop ...) are allowed. */
export interface DemoReply {
  status: number | string;
  msg?: string;
  code?: string;
  data?: unknown;
  [key: string]: unknown;
}

/** A member session known to the demo service, keyed by its token in DemoState.sessions. */
export interface DemoSession {
  memberId: string;
  createdAt: number;
  [key: string]: unknown;
}

/** A file taken by the upload endpoint, served back under /demo-uploads/<id>.<ext>. */
export interface DemoUpload {
  data: Buffer;
  contentType: string;
  createdAt: number;
}

/** In-memory state, one per running server, shared by all handlers. */
export interface DemoState {
  /** Member sessions by token. */
  sessions: Map<string, DemoSession>;
  /** Uploaded files by their served file name "<id>.<ext>". */
  uploads: Map<string, DemoUpload>;
  /** SMS codes sent, by mobile number (made on first use). */
  smsCodes?: Map<string, DemoSmsCode>;
  /** Member records, by member id (made on first use). */
  members?: Map<string, Record<string, unknown>>;
}

/** An SMS code the demo service sent: one use, an expiry, a few tries. */
export interface DemoSmsCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  /** Wrong tries so far; the code is dropped after too many. */
  tries: number;
}

export type DemoHandler = (req: DemoRequest, state: DemoState) => DemoReply | Promise<DemoReply>;

/** What a fixture module exports as default: a handler, or a reply given as it is. */
export type DemoFixture = DemoHandler | DemoReply;

/** Fixtures by "<Controller>/<action>". */
export type DemoFixtureRegistry = Readonly<Record<string, DemoFixture>>;
