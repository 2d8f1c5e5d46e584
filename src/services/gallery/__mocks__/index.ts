// Stand-in for the gallery adapter in screen tests: every save succeeds.
const gallery = {
  saveToGallery: jest.fn(async (_fileUri: string) => {}),
} satisfies typeof import('..');

export const { saveToGallery } = gallery;
