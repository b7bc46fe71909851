// How every bench turns timings into a printed figure: the app and its reference measured in
// interleaved rounds (the order flips each round, so neither side always runs on a warmer or
// a quieter machine), a ratio per round, and the median of the rounds printed with the rounds
// themselves: "name: M" then "name rounds: a, b, c".

const ROUNDS = 3;

/** The median of a list of numbers (the mean of the two middle ones for an even count). */
function median(xs) {
  if (xs.length === 0) throw new Error('median of nothing');
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Runs `rounds` rounds of `app()` and `ref()` (async, each answering one measured value),
 * app first in even rounds and the reference first in odd ones. Answers both lists of values.
 */
async function interleave(app, ref, rounds = ROUNDS) {
  const apps = [];
  const refs = [];
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      apps.push(await app(i));
      refs.push(await ref(i));
    } else {
      refs.push(await ref(i));
      apps.push(await app(i));
    }
  }
  return { apps, refs };
}

/** Per-round ratios of two lists measured by `interleave`. */
function ratios(apps, refs) {
  if (apps.length !== refs.length) throw new Error('rounds differ in length');
  return apps.map((a, i) => a / refs[i]);
}

/** Prints "name: median" and "name rounds: r1, r2, …" (two decimals); answers the median. */
function printRatio(name, values) {
  const m = median(values);
  console.log(`${name}: ${m.toFixed(2)}`);
  console.log(`${name} rounds: ${values.map((v) => v.toFixed(2)).join(', ')}`);
  return m;
}

module.exports = { ROUNDS, median, interleave, ratios, printRatio };
