import { STATUS_CODES } from 'node:http';

/**
 * What a route handler answers; the server writes it out.
 * `json` is serialised, `jsonText` is sent as written (so fixture number literals such as 120.0 survive).
 * @typedef {{
 *   status: number,
 *   headers?: Record<string, string>,
 *   json?: unknown,
 *   jsonText?: string,
 *   text?: string,
 * }} Reply
 */

/** @returns {Reply} */
export function json(status, value, headers) {
  return { status, json: value, headers };
}

/** @returns {Reply} */
export function jsonText(status, text) {
  return { status, jsonText: text };
}

/** @returns {Reply} */
export function text(status, body, headers) {
  return { status, text: body, headers };
}

/** An error body in the server's usual shape. @returns {Reply} */
export function error(status, message, headers) {
  return json(status, { status, error: STATUS_CODES[status] ?? 'Error', message }, headers);
}
