import { shareAsync } from 'expo-sharing';

import type { ShareAnswer } from './answer';

import { platformCall } from '@/lib/platform_error';

/**
 * Opens the system share sheet for one local JPEG file, with no text or subject. The sheet
 * does not tell a target chosen from a sheet dismissed, so every return counts as chosen.
 */
export async function openShareSheet(fileUri: string): Promise<ShareAnswer> {
  await platformCall('share', () => shareAsync(fileUri, { mimeType: 'image/jpeg' }));
  return { chosen: true };
}
