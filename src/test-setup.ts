// Unit tests share one jsdom window across files (the builder's default `isolate: false`),
// so the store (Capacitor Preferences keeps it in localStorage on the web) is emptied
// after each test to keep one test's writes out of the next.
afterEach(() => {
  localStorage.clear();
});
