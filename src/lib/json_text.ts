import type { LosslessNumber } from 'lossless-json';

/** A decoded JSON value whose numbers keep the text they were written with. */
export type JsonValue = string | boolean | null | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}
