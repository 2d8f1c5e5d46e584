/**
 * @jest-environment jsdom
 */
// jsdom's window clears its own timers when the file ends, so the check stays off here.
test('leaves a timer running in a browser window', () => {
  setTimeout(() => {}, 60_000);
});
