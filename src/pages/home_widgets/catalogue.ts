/** One grid's image URLs, in display order. A URL serves both the thumbnail and the wallpaper. */
export type WallpaperGroup = readonly string[];

/**
 * The built-in catalogue: twelve groups, shown in this order. URLs are used exactly as
 * written (percent escapes included) and are never decoded or re-encoded.
 *
 * These addresses are content, not code: before a release the operator runs
 * `npm run check:catalogue` on a connected machine and replaces them with licensed images.
 * The same URL may appear in two groups; both places then show the same picture.
 */
export const WallpaperCatalogue: readonly WallpaperGroup[] = deepFreeze([
  // Group 1
  [
    'https://i.pinimg.com/564x/4b/01/0d/4b010d5b803c44e73f555d1cc0d8bb21.jpg',
    'https://i.pinimg.com/564x/3e/f8/4f/3ef84fd77c421673e4ac487be75fe944.jpg',
    'https://i.pinimg.com/564x/d4/f6/e1/d4f6e1e0940889b8e9ffe8d69b91c659.jpg',
    'https://i.pinimg.com/564x/01/35/19/013519878d0dffd308d061c12947cf94.jpg',
    'https://i.pinimg.com/564x/14/e5/a0/14e5a04cb46543053e584fa6658d6914.jpg',
    'https://i.pinimg.com/564x/d0/fb/9b/d0fb9b78855cd368573bf8a83c3bb2c8.jpg',
    'https://i.pinimg.com/750x/06/77/04/0677043a637154100c4a5f4bcc5f115f.jpg',
    'https://i.pinimg.com/750x/04/2f/28/042f28e2284cfeede57af0f770e9da5b.jpg',
  ],
  // Group 2
  [
    'https://i.pinimg.com/750x/ec/6d/33/ec6d33dd9966586926e6c1157334abfd.jpg',
    'https://i.pinimg.com/564x/77/32/24/773224765dd324d831fbcfa1139feb09.jpg',
    'https://i.pinimg.com/564x/26/f9/89/26f9892abf851c911f7c5621f2f95100.jpg',
    'https://i.pinimg.com/564x/fc/12/59/fc12593b4a8e0dfce8f4113320896956.jpg',
    'https://i.pinimg.com/564x/c4/e8/d0/c4e8d046b6b47144f03ae4a4aeea6dad.jpg',
    'https://i.pinimg.com/564x/6f/0d/e2/6f0de2a6f0f5df3715be91d50baa843b.jpg',
    'https://i.pinimg.com/750x/e7/15/2f/e7152f7d652a2161e6db54477887bdc9.jpg',
    'https://i.pinimg.com/564x/2e/63/46/2e63469a1c96ae0257e0161039864ac2.jpg',
  ],
  // Group 3
  [
    'https://i.pinimg.com/564x/9b/6b/b8/9b6bb8ddf0d66873cea302046f474779.jpg',
    'https://i.pinimg.com/564x/bb/c8/bb/bbc8bb9bfcdafc83d69672cb998a1037.jpg',
    'https://i.pinimg.com/564x/b1/f1/e6/b1f1e61557da44694b566abe4241bd47.jpg',
    'https://i.pinimg.com/564x/0d/60/b1/0d60b1ff7258af613af25991b2bca49d.jpg',
    'https://i.pinimg.com/564x/88/ac/eb/88acebf81bd3334aebc9c5103b2bd545.jpg',
    'https://i.pinimg.com/564x/5c/81/d5/5c81d51daa9fd2eb0e8ce7b7f0582c26.jpg',
    'https://i.pinimg.com/564x/51/0b/fd/510bfdaa34998c5dc8740d33f36ff270.jpg',
    'https://i.pinimg.com/564x/2b/62/f1/2b62f1f7c02626389e4fb4ce3f6640db.jpg',
  ],
  // Group 4
  [
    'https://i.pinimg.com/564x/4b/91/67/4b9167e93a06dc0c7067c18890647133.jpg',
    'https://i.pinimg.com/564x/f5/d7/41/f5d741ca474e357fdbcbc611df864793.jpg',
    'https://i.pinimg.com/750x/fc/90/e9/fc90e9cbe1b02d65994ea690d12c4ff6.jpg',
    'https://i.pinimg.com/564x/4a/f5/c7/4af5c7751beffe182919a630a87172c7.jpg',
    'https://i.pinimg.com/564x/a5/1d/8b/a51d8b6a5ccf453d3a52c9acbf3b7271.jpg',
    'https://i.pinimg.com/564x/d4/f6/e1/d4f6e1e0940889b8e9ffe8d69b91c659.jpg', // also group 1, entry 3
    'https://i.pinimg.com/750x/6a/55/81/6a558181fe1de4f9450c1c2e1893e49b.jpg',
    'https://i.pinimg.com/564x/9e/b2/8d/9eb28d8a27a8daf1b112010fb16c0105.jpg',
  ],
  // Group 5
  [
    'https://i.pinimg.com/750x/57/87/62/578762275b3e29183a7e6e488de881b2.jpg',
    'https://i.pinimg.com/750x/c8/16/8e/c8168e63a77d94072454769526fee42b.jpg',
    'https://i.pinimg.com/564x/68/8f/66/688f66f3de8c739edf629880e6d215af.jpg',
    'https://i.pinimg.com/564x/7b/93/7c/7b937cc3189d273ba06635b37cd78539.jpg',
    'https://i.pinimg.com/564x/53/3a/1b/533a1b8bb4cd5f72de27f586354ffa12.jpg',
    'https://i.pinimg.com/564x/94/fa/e0/94fae0c3df929a9ffdec5402bab82b5a.jpg',
    'https://i.pinimg.com/564x/52/fc/7d/52fc7d66c2c168eb8905c37c259f78a3.jpg',
    'https://i.pinimg.com/564x/05/b9/f9/05b9f936df785b135a7e6724590e49bb.jpg',
  ],
  // Group 6
  [
    'https://i.pinimg.com/564x/3b/d6/b4/3bd6b4e6930480e9bad1241357ad3460.jpg',
    'https://i.pinimg.com/564x/46/29/fa/4629fa1162bcb68b9225d6eec8be2e36.jpg',
    'https://i.pinimg.com/564x/d4/81/63/d481632f77e50bc90010d4a00921508f.jpg',
    'https://i.pinimg.com/750x/e7/15/2f/e7152f7d652a2161e6db54477887bdc9.jpg', // also group 2, entry 7
    'https://i.pinimg.com/564x/fc/e8/18/fce818174809267366ef68c85c7bf1b6.jpg',
    'https://i.pinimg.com/564x/9a/51/fa/9a51fae3b412839b7be689f43bee7b98.jpg',
    'https://i.pinimg.com/564x/01/fd/91/01fd91f50207cf39afb3ab8c49630923.jpg',
    'https://i.pinimg.com/564x/51/86/75/518675fd9e0af95a6a31b1389bb63444.jpg',
  ],
  // Group 7
  [
    'https://i.pinimg.com/750x/de/df/3a/dedf3a45f8e6d9f78f2a12508246ec25.jpg',
    'https://i.pinimg.com/564x/ea/1e/41/ea1e4128d84d0dff068984d6c0ed0838.jpg',
    'https://i.pinimg.com/564x/f4/91/bc/f491bcfeeac462b21ca97072c715c087.jpg',
    'https://i.pinimg.com/564x/c6/1a/68/c61a685875da55a16f5d8f1874002498.jpg',
    'https://i.pinimg.com/564x/78/b7/44/78b7442868843210464176b14ce91449.jpg',
    'https://i.pinimg.com/564x/50/2d/d2/502dd2c247ce5cc838e5438a2c592b4f.jpg',
    'https://i.pinimg.com/564x/45/b3/6d/45b36d1dffd927dd3df3d944a70b84a7.jpg',
    'https://i.pinimg.com/564x/51/25/54/5125542afda25765c8649fc6423598e3.jpg',
  ],
  // Group 8
  [
    'https://i.pinimg.com/564x/24/b5/ea/24b5eabf60753e70417d663d89aec3c7.jpg',
    'https://i.pinimg.com/564x/82/9e/8b/829e8bcd61852853d0d8f89de383ee4e.jpg',
    'https://i.pinimg.com/564x/d5/f5/44/d5f54489edc91c742567867516bc6715.jpg',
    'https://i.pinimg.com/564x/49/2f/dc/492fdc15734cca0b3925c0986be41f22.jpg',
    'https://i.pinimg.com/564x/a6/0c/49/a60c49789f88112fe691a20454fdb902.jpg',
    'https://i.pinimg.com/564x/ef/b5/ce/efb5ce9bc5d4009541f24c0deb1de04e.jpg',
    'https://i.pinimg.com/564x/46/90/c3/4690c3d5a7dcb0f1087ca69703d58884.jpg',
    'https://i.pinimg.com/564x/19/36/ee/1936ee7257f10713d87effd9b9e4e79a.jpg',
  ],
  // Group 9
  [
    'https://i.pinimg.com/564x/d7/62/77/d762779d8aa4de0d33471bf94ccc4833.jpg',
    'https://i.pinimg.com/564x/9a/51/fa/9a51fae3b412839b7be689f43bee7b98.jpg', // also group 6, entry 6
    'https://i.pinimg.com/564x/da/76/82/da7682f12fdac6c4c349f77d89819367.jpg',
    'https://i.pinimg.com/564x/3b/df/7a/3bdf7a0fc55d5db0b4cf551e8d5da791.jpg',
    'https://i.pinimg.com/564x/6a/72/62/6a7262b5061c4cf92623572a4a34cbe8.jpg',
    'https://i.pinimg.com/564x/00/54/cb/0054cb473d66395788dab753b9e296f9.jpg',
    'https://i.pinimg.com/564x/85/01/92/850192867f5aabe73ab08cb5fac84346.jpg',
    'https://w0.peakpx.com/wallpaper/512/938/HD-wallpaper-aurora-over-snowy-mountains.jpg',
  ],
  // Group 10
  [
    'https://w0.peakpx.com/wallpaper/67/214/HD-wallpaper-neon-caf%C3%A9-street-at-night.jpg',
    'https://w0.peakpx.com/wallpaper/3/88/HD-wallpaper-misty-pine-forest-at-dawn.jpg',
    'https://w0.peakpx.com/wallpaper/905/17/HD-wallpaper-golden-sunset-over-the-ocean.jpg',
    'https://w0.peakpx.com/wallpaper/246/730/HD-wallpaper-starry-sky-above-a-desert.jpg',
    'https://w0.peakpx.com/wallpaper/81/5/HD-wallpaper-cherry-blossoms-by-a-lake.jpg',
    'https://w0.peakpx.com/wallpaper/399/462/HD-wallpaper-city-skyline-in-the-rain.jpg',
    'https://w0.peakpx.com/wallpaper/20/311/HD-wallpaper-lone-lighthouse-on-a-cliff.jpg',
    'https://i.pinimg.com/564x/ef/b5/ce/efb5ce9bc5d4009541f24c0deb1de04e.jpg', // also group 8, entry 6
  ],
  // Group 11
  [
    'https://i.pinimg.com/564x/88/0b/c2/880bc2a8343abf1278d4cd25a2282b50.jpg',
    'https://i.pinimg.com/750x/7c/c9/46/7cc946f3a7a1b18664b4d8cf5295b3c3.jpg',
    'https://i.pinimg.com/564x/be/92/4d/be924d79de615fbc035f1b279da50d5a.jpg',
    'https://i.pinimg.com/564x/96/c0/da/96c0da486ea71149393fafafd02e61a6.jpg',
    'https://i.pinimg.com/564x/75/60/4e/75604e3a203099a4f52b29518bb04938.jpg',
    'https://i.pinimg.com/564x/06/1e/d6/061ed663ff1b99500b93a6ef11fdae2e.jpg',
  ],
  // Group 12
  [
    'https://i.pinimg.com/564x/02/a1/e2/02a1e2267cd0e3191d9a77e24e5fba86.jpg',
    'https://i.pinimg.com/564x/a1/e3/67/a1e36789387a4509934f4e9dbe50bdc8.jpg',
    'https://i.pinimg.com/564x/9b/8f/cc/9b8fcc555e735ae224e74542703417f2.jpg',
    'https://i.pinimg.com/564x/b3/e1/1b/b3e11be9ecf9ac5b0770205ba0c09edf.jpg',
    'https://i.pinimg.com/564x/f2/19/5b/f2195bfe4fc2fe509eef4e88f6886a9b.jpg',
    'https://i.pinimg.com/564x/7f/60/64/7f6064272f4aca55a1de1bd4097bd521.jpg',
    'https://i.pinimg.com/564x/58/a5/56/58a5565858620e3fdd51473afe311766.jpg',
    'https://i.pinimg.com/564x/3b/df/7a/3bdf7a0fc55d5db0b4cf551e8d5da791.jpg', // also group 9, entry 4
  ],
]);

function deepFreeze(groups: string[][]): readonly WallpaperGroup[] {
  return Object.freeze(groups.map((group) => Object.freeze(group)));
}
