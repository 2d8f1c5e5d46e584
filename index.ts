// First: it asks for the first screenful's images before the rest is evaluated.
import './src/start/first_screenful';
import { main } from './src/main';

if (__DEV__) {
  // Required here rather than imported, so that release builds drop it with this branch.
  const demo: typeof import('./src/dev/demo_pictures') =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./src/dev/demo_pictures');
  void demo.startDemoPictures().then(main);
} else {
  void main();
}
