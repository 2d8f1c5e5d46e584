import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { saveToGallery } from './index';

import { PlatformServiceError } from '@/lib/platform_error';

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));

const ask = jest.mocked(requestPermissionsAsync);
const create = jest.mocked(Asset.create);
const FILE = 'file:///data/user/0/com.vexlo.wallpapers/cache/images/1f2e-97.jpg';
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as const;
const denied = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as const;

beforeEach(() => {
  jest.clearAllMocks();
  ask.mockResolvedValue(granted as never);
  create.mockResolvedValue({ id: 'content://media/external/images/media/77' } as never);
});

describe('saveToGallery', () => {
  it('asks for write-only photo access, then creates the asset from the file', async () => {
    const order: string[] = [];
    ask.mockImplementation(async () => (order.push('permission'), granted as never));
    create.mockImplementation(
      async () => (order.push('create'), { id: 'content://media/1' } as never),
    );
    await expect(saveToGallery(FILE)).resolves.toBeUndefined();
    expect(ask).toHaveBeenCalledWith(true, ['photo']);
    expect(create.mock.calls).toEqual([[FILE]]);
    expect(order).toEqual(['permission', 'create']);
  });

  it('rejects without saving when the user refuses', async () => {
    ask.mockResolvedValue(denied as never);
    await expect(saveToGallery(FILE)).rejects.toBeInstanceOf(PlatformServiceError);
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ['the save raises', () => create.mockRejectedValue(new Error('Failed to create asset'))],
    ['the permission request raises', () => ask.mockRejectedValue(new Error('No activity'))],
    // A save that answers without an asset did not save: it must not count as a success.
    ['the save answers with no asset', () => create.mockResolvedValue(undefined as never)],
    ['the save answers an asset with no id', () => create.mockResolvedValue({ id: '' } as never)],
  ])('rejects with a platform-service error when %s', async (_case, arrange) => {
    arrange();
    await expect(saveToGallery(FILE)).rejects.toBeInstanceOf(PlatformServiceError);
  });
});
