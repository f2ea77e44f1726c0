/**
 * Test control: rules that delay, force or drop answers, the log of requests the app sent, and the
 * in-memory state that route families keep (users, carts, ...), all cleared by `reset`.
 *
 * @typedef {{
 *   path: string,
 *   regex?: boolean,
 *   method?: string,
 *   delayMs?: number,
 *   status?: number,
 *   body?: unknown,
 *   times?: number,
 *   dropConnection?: boolean,
 * }} RuleInput
 *
 * @typedef {{
 *   seq: number,
 *   scheme: string,
 *   method: string,
 *   path: string,
 *   query: Record<string, string>,
 *   headers: Record<string, string | string[] | undefined>,
 *   body: unknown,
 * }} RecordedCall
 */

// Enough for any test; keeps a long dev session from growing without bound.
const MAX_CALLS = 2000;

export class RuleError extends Error {}

/** @param {RuleInput} input */
function validateRule(input) {
  if (input === null || typeof input !== 'object') throw new RuleError('a rule must be a JSON object');
  const { path, regex, method, delayMs, status, times, dropConnection } = input;
  if (typeof path !== 'string' || path.length === 0) throw new RuleError('"path" must be a non-empty text');
  if (regex !== undefined && typeof regex !== 'boolean') throw new RuleError('"regex" must be true or false');
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    throw new RuleError('"method" must be an HTTP method name');
  }
  if (delayMs !== undefined && !(Number.isFinite(delayMs) && delayMs >= 0)) {
    throw new RuleError('"delayMs" must be a number of at least 0');
  }
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    throw new RuleError('"status" must be an HTTP status from 100 to 599');
  }
  if (times !== undefined && !(Number.isInteger(times) && times >= 1)) {
    throw new RuleError('"times" must be a whole number of at least 1');
  }
  if (dropConnection !== undefined && typeof dropConnection !== 'boolean') {
    throw new RuleError('"dropConnection" must be true or false');
  }
  let test;
  if (regex) {
    try {
      const re = new RegExp(path);
      test = (target) => re.test(target);
    } catch (e) {
      throw new RuleError(`"path" is not a valid regular expression: ${e.message}`);
    }
  } else {
    const prefix = path.replace(/^\/+/, '');
    test = (target) => target.startsWith(prefix);
  }
  return { test, method: method?.toUpperCase() };
}

/** Keeps the scheme of an Authorization value and hides the credentials. */
function maskAuthorization(value) {
  const scheme = String(value).split(' ')[0];
  return scheme && scheme !== value ? `${scheme} ***` : '***';
}

export function createControl() {
  let nextId = 1;
  let seq = 0;
  /** @type {Array<{ id: number, input: RuleInput, remaining: number, test: (t: string) => boolean, method?: string }>} */
  let rules = [];
  /** @type {RecordedCall[]} */
  let calls = [];
  /** @type {Record<string, any>} */
  let state = {};

  return {
    /** Adds a rule; the most recently added matching rule wins. @param {RuleInput} input */
    addRule(input) {
      const { test, method } = validateRule(input);
      const id = nextId++;
      rules.push({ id, input: structuredClone(input), remaining: input.times ?? Infinity, test, method });
      return id;
    },

    reset() {
      rules = [];
      calls = [];
      state = {};
      seq = 0;
    },

    /** @returns {RecordedCall[]} copies, oldest first */
    calls() {
      return structuredClone(calls);
    },

    /** In-memory state of the route families; replaced by a fresh object on reset. */
    get state() {
      return state;
    },

    /**
     * Takes the rule that applies to one request, using up one of its `times`.
     * Preflights are left alone unless a rule names OPTIONS, so a forced failure reaches the app.
     * @param {string} method
     * @param {string} target path and query without the leading "/", e.g. "ZARVO/inet/health?x=1"
     */
    take(method, target) {
      for (let i = rules.length - 1; i >= 0; i--) {
        const rule = rules[i];
        const methodOk = rule.method ? rule.method === method : method !== 'OPTIONS';
        if (!methodOk || rule.remaining <= 0 || !rule.test(target)) continue;
        rule.remaining -= 1;
        if (rule.remaining <= 0) rules.splice(i, 1);
        return rule.input;
      }
      return null;
    },

    /** @param {Omit<RecordedCall, 'seq'>} call */
    record(call) {
      const headers = { ...call.headers };
      if (headers.authorization !== undefined)
        headers.authorization = maskAuthorization(headers.authorization);
      calls.push({ seq: ++seq, ...call, headers });
      if (calls.length > MAX_CALLS) calls.splice(0, calls.length - MAX_CALLS);
    },
  };
}
