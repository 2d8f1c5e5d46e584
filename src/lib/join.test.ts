import { handOverEarly } from './join';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('handOverEarly', () => {
  it.each([
    { outcome: 'a success', answer: () => Promise.resolve('picture') },
    { outcome: 'a failure', answer: () => Promise.reject(new Error('404')) },
  ])('hands $outcome of an early start to the gets of one turn alone', async ({ answer }) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const run = jest.fn(answer);
    const cache = handOverEarly(run);
    cache.start('x');
    await settle();
    const expected = await answer().catch((error: Error) => error.message);
    // Two views of one URL, built together.
    const taken = [cache.get('x'), cache.get('x')].map((p) =>
      p.catch((error: Error) => error.message),
    );
    expect(await Promise.all(taken)).toEqual([expected, expected]);
    expect(run).toHaveBeenCalledTimes(1);
    await cache.get('x').catch(() => {});
    expect(run).toHaveBeenCalledTimes(2);
    await settle();
    process.off('unhandledRejection', unhandled);
    // An early failure nobody has taken yet is not an uncaught error.
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('asks as usual for a key that was not started early', async () => {
    const run = jest.fn(async () => 'picture');
    const cache = handOverEarly(run);
    cache.start('x');
    await cache.get('y');
    expect(run.mock.calls).toEqual([['x'], ['y']]);
  });
});
