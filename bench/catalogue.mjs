// Reads the app's own modules (the catalogue and its hosts, the grid tiling, the layout numbers), so the
// benchmark always uses the URLs and the geometry the app shows.
import { loadAppModule } from '../scripts/lib/app-module.mjs';

/** The twelve groups of image URLs, in display order. */
export function loadCatalogue(repoRoot) {
  const { WallpaperCatalogue } = loadAppModule(repoRoot, 'src/pages/home_widgets/catalogue.ts');
  return WallpaperCatalogue.map((group) => [...group]);
}

/** The hosts of the catalogue's pictures, which the image server answers as. */
export function loadCatalogueHosts(repoRoot) {
  return loadAppModule(repoRoot, 'src/pages/home_widgets/catalogue_hosts.ts').CATALOGUE_HOSTS;
}

/** The grid geometry the app uses, from its own tiling module. */
export function loadTiling(repoRoot) {
  return loadAppModule(repoRoot, 'src/pages/home_widgets/grid_tiling.ts');
}

/** The layout numbers the app uses (home padding, app bar, strip, grid spacing). */
export function loadLayout(repoRoot) {
  return loadAppModule(repoRoot, 'src/layout.ts');
}
