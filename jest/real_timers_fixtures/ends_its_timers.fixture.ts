import { promisify } from 'util';

let unreffed: NodeJS.Timeout;
let inAfterEach: NodeJS.Timeout | undefined;

test('clears a timeout', () => {
  clearTimeout(setTimeout(() => {}, 60_000));
});

test('clears an interval', () => {
  clearInterval(setInterval(() => {}, 60_000));
});

test("clears a timeout by its number, as Node's own clearTimeout takes it", () => {
  const timer = setTimeout(() => {}, 60_000);
  clearTimeout(+timer);
});

test('lets a timeout run out', async () => {
  await new Promise((resolve) => setTimeout(resolve, 5));
});

test('waits on a promisified setTimeout', async () => {
  await promisify(setTimeout)(5);
});

test('leaves an unref’d timer, which keeps nothing alive', () => {
  unreffed = setTimeout(() => {}, 60_000).unref();
});

test('starts a timer that an afterEach ends', () => {
  inAfterEach = setTimeout(() => {}, 60_000);
});

afterEach(() => clearTimeout(inAfterEach));
afterAll(() => clearTimeout(unreffed));
