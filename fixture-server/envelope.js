// The answer envelope and paging shared by every route.

const ok = (result) => ({ code: 0, message: 'succ', result });
const fail = (code, message, result = null) => ({ code, message, result });

/** A failure answered with an HTTP status other than 200. */
class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** Reads a whole number parameter; `fallback` when absent or not a number. */
function intParam(params, key, fallback = null) {
  const text = params[key];
  if (text === undefined || text === null || String(text).trim() === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** One page of `items` as { list, pages, total }, from `pageNo` (first page 1) and `pageSize`. */
function page(items, params, defaultSize = 10) {
  const pageNo = Math.max(1, intParam(params, 'pageNo', 1));
  const pageSize = Math.max(1, intParam(params, 'pageSize', defaultSize));
  const start = (pageNo - 1) * pageSize;
  return {
    list: items.slice(start, start + pageSize),
    pages: Math.ceil(items.length / pageSize),
    total: items.length,
  };
}

module.exports = { ok, fail, HttpError, intParam, page };
