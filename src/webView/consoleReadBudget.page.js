// Most reads of the page's objects for one line (a property's descriptor, a prototype, a key
// list): a Proxy's traps run no more often than the budget, however the page's values are built.

/** Thrown when the line's budget is spent; the writer catches it and ends the value there. */
export const full = {};
let reads = 0;

/** @param {number} most */
export function startReads(most) {
  reads = most;
}

/** Counts one read of the page's objects, and stops the writing when none are left. */
export function step() {
  reads -= 1;
  if (reads < 0) throw full;
}
