import { writeFileSync } from 'fs';

// If it ever runs, the check let it outlive the file.
const ran = () => writeFileSync(process.env.REAL_TIMERS_MARKER!, 'ran');

test('ends its own timer', () => {
  clearTimeout(setTimeout(ran, 50));
});

test('leaves a bound running', async () => {
  // Made in a promise continuation, as a bound often is.
  await Promise.resolve();
  setTimeout(ran, 50);
});

test('starts nothing', () => {});
