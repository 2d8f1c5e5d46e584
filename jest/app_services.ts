// The stand-ins of the services a whole app reaches (the __mocks__ beside each door), for a
// screen test. Import it before the app's own modules: a module's jest.mock calls take effect
// as it is evaluated, and apply to the whole test file.
jest.mock('@/services/ads');
jest.mock('@/services/image_cache');
jest.mock('@/services/wallpaper');
jest.mock('@/services/gallery');
jest.mock('@/services/share');
