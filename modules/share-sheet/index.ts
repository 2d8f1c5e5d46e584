import { NativeModule, requireNativeModule } from 'expo';

/** A callback of the chooser: the share it belongs to, and the component the user picked. */
export type ChooserCallback = {
  token: number;
  /** The picked target, `package/class`; null for the sheet's own actions (Copy, Edit). */
  component: string | null;
};

/** How one share through the chooser ended, and what the chooser said before it did. */
export type ShareSheetReport = {
  /**
   * `closed`: the chooser's activity result came back. `busy`: another share's chooser was
   * still open, so none opened. `lost`: the app came back without the chooser's result.
   */
  outcome: 'closed' | 'busy' | 'lost';
  /** This share's own token. */
  token: number;
  /** Every chooser callback heard while this share was open, in the order they came. */
  heard: ChooserCallback[];
};

declare class ShareSheetModule extends NativeModule {
  /**
   * Offers one JPEG file of the app's cache directory through Android's chooser, started for
   * a result, and reports once that result is back. Rejects when the chooser cannot open.
   */
  share(fileUri: string): Promise<ShareSheetReport>;
}

export default requireNativeModule<ShareSheetModule>('ShareSheet');
